/*
 * Drives a region cascade by hand: a reactive object plays the page, requests queue in an array,
 * and a test answers them when it chooses, from a small fixed tree or with a reply of its own.
 * Since nothing is answered before that, a test can look at the page between a choice and its
 * reply, or deliver a reply too late. Each test calls the setup itself, so no rows or queued
 * requests pass from one to another.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { regionCascade, type RegionLevel, type RegionRow } from './region_cascade'

/**
 * Keyed by the parent's code; "root" holds the provinces, whose request has no parent.
 */
const TREE: Record<string, RegionRow[]> = {
  root: [
    { name: '江苏省', code: 'js' },
    { name: '浙江省', code: 'zj' },
  ],
  js: [
    { name: '苏州市', code: 'sz' },
    { name: '无锡市', code: 'wx' },
  ],
  zj: [{ name: '杭州市', code: 'hz' }],
  sz: [{ name: '吴江区', code: 'wj' }],
  wx: [{ name: '梁溪区', code: 'lx' }],
}

function setup() {
  const page = reactive({
    p_names: ['请选择'],
    p_codes: [0] as (string | number)[],
    p_index: 0,
    c_names: ['请选择'],
    c_codes: [0] as (string | number)[],
    c_index: 0,
    d_names: ['请选择'],
    d_codes: [0] as (string | number)[],
    d_index: 0,
  })
  const pending: { level: RegionLevel; parent: string | number | undefined; answer: (rows: RegionRow[] | null) => void }[] = []
  const cleared: RegionLevel[] = []
  const cascade = regionCascade(page, {
    fields: {
      province: { names: 'p_names', codes: 'p_codes', index: 'p_index' },
      city: { names: 'c_names', codes: 'c_codes', index: 'c_index' },
      district: { names: 'd_names', codes: 'd_codes', index: 'd_index' },
    },
    hint: '请选择',
    hintCode: 0,
    source: (level, parent, done) => pending.push({ level, parent, answer: done }),
    cleared: (level) => cleared.push(level),
  })
  /** answers every request on its way from the tree */
  const serve = () => {
    // The length is read again each round, so a request queued while another is being answered is
    // served too.
    while (pending.length) {
      const r = pending.shift()!
      r.answer(TREE[String(r.parent ?? 'root')] ?? [])
    }
  }
  return { page, pending, cascade, serve, cleared }
}

describe('regionCascade', () => {
  it('loads the provinces with the hint first and chooses the row asked for', () => {
    const { page, cascade, serve } = setup()
    cascade.load('province', undefined, (r) => r.name === '浙江省')
    serve()
    expect([page.p_names, page.p_codes, page.p_index]).toEqual([['请选择', '江苏省', '浙江省'], [0, 'js', 'zj'], 2])
    expect([cascade.chosenName('province'), cascade.chosenCode('province')]).toEqual(['浙江省', 'zj'])
  })

  it('a choice empties the levels below and asks for the next; the hint row asks nothing', () => {
    const { page, pending, cascade, serve, cleared } = setup()
    cascade.load('province')
    serve()
    cascade.pick('province', 1)
    serve()
    // The hint takes row 0, so row 2 is 无锡市; its code wx goes out as the parent and brings back
    // 梁溪区.
    cascade.pick('city', 2)
    serve()
    expect([page.c_names, page.d_names, page.d_index]).toEqual([['请选择', '苏州市', '无锡市'], ['请选择', '梁溪区'], 0])
    cascade.pick('province', 2)
    expect([page.c_names, page.c_index, page.d_names]).toEqual([['请选择'], 0, ['请选择']])
    // Province 1 clears two levels, city 2 clears one, province 2 clears two again: 2 + 1 + 2
    // calls, the upper level first.
    expect(cleared).toEqual(['city', 'district', 'district', 'city', 'district'])
    serve()
    cascade.pick('city', 0)
    expect(pending).toEqual([])
    expect(cascade.chosenName('city')).toBe('')
  })

  it('drops a reply for a level asked again or emptied since, and keeps a level whose reply is none', () => {
    const { page, pending, cascade, serve } = setup()
    cascade.load('province')
    serve()
    cascade.pick('province', 1) // asks for Jiangsu's cities
    const late = pending.shift()!
    cascade.pick('province', 2) // Zhejiang's cities
    // The late city request holds sequence number 2; the second pick raised it to 3 by clearing
    // and 4 by asking again, so this answer no longer matches.
    late.answer(TREE.js)
    expect(page.c_names).toEqual(['请选择'])
    serve()
    expect(page.c_names).toEqual(['请选择', '杭州市'])
    cascade.load('city', 'zj')
    // A null answer returns before any field is written, unlike an empty list, which would leave
    // the hint alone.
    pending.shift()!.answer(null)
    expect(page.c_names).toEqual(['请选择', '杭州市'])
  })
})
