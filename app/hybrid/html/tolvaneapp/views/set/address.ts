// The shop's address: province, city and district from the main server's region tree (through
// the kit's region cascade), the street text, and the device's position read once on entry,
// saved as WGS-84 and, converted, as BD-09. A position that never came is left out of the save.
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { reactive } from 'vue'
import { regionCascade, type RegionLevel, type RegionRow } from '@/kit/region_cascade'
import { get_login_info } from '../../js/kivo'
import { codeIs, msgOf, TransportFailure, type Reply, WITHOUT_LOGIN, postOrToast } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import { CoordinateUtil } from '../../js/coordinate'
import { realDevice } from '../../js/device'

/**
 * The position is a dependency of its own so that it can be replaced without a device.
 */
export interface AddressDeps extends Pick<ConsoleDeps, 'post' | 'postForList' | 'toast' | 'go'> {
  position: () => Promise<{ latitude: number; longitude: number }>
}

export const realAddressDeps: AddressDeps = {
  ...realConsoleDeps,
  position: () => realDevice.position(),
}

export const HINTS: Record<RegionLevel, string> = { province: '选择省份', city: '选择城市', district: '选择区县' }

/** A stored region id that is set: neither empty nor 0. */
const isSet = (v: unknown): v is string | number => (typeof v === 'string' || typeof v === 'number') && v !== '' && String(v) !== '0'

/**
 * Turns the server's rows into the name and code pairs the cascade takes. Entries that are no
 * objects are dropped, and ids become text, so 20 and '20' compare equal later.
 */
function regionRows(list: unknown[]): RegionRow[] {
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ name: String(r.region_name ?? ''), code: String(r.region_id ?? '') }))
}

/**
 * On entry the position, the provinces and the stored address are all asked for without waiting
 * for one another, so they may arrive in any order. What they bring meets in form, which save()
 * reads.
 */
export function createAddress(deps: AddressDeps = realAddressDeps) {
  // For each level, names and codes run in parallel and entry 0 is the empty hint with code 0. An
  // index above 0 therefore means a real choice, which is what save() tests.
  const form = reactive({
    province_names: [''],
    province_codes: [0] as (string | number)[],
    province_index: 0,
    city_names: [''],
    city_codes: [0] as (string | number)[],
    city_index: 0,
    district_names: [''],
    district_codes: [0] as (string | number)[],
    district_index: 0,
    address: '',
    wgs84_latitude: null as number | null,
    wgs84_longitude: null as number | null,
    latitude: null as number | null,
    longitude: null as number | null,
    saving: false,
  })
  /** the stored province, chosen once the provinces are in (they may come after the stored address) */
  let restoreProvince: string | null = null

  const cascade = regionCascade(form, {
    fields: {
      province: { names: 'province_names', codes: 'province_codes', index: 'province_index' },
      city: { names: 'city_names', codes: 'city_codes', index: 'city_index' },
      district: { names: 'district_names', codes: 'district_codes', index: 'district_index' },
    },
    hint: '',
    hintCode: 0,
    // Without a parent the children of region '1' are asked for, which are the provinces. The
    // request is sent without the login.
    source: (_level, parent, done) => {
      deps.postForList('main:Home.Common/region_data', { id: parent === undefined ? '1' : String(parent) }, WITHOUT_LOGIN).then(
        (list) => done(regionRows(list)),
        (e: unknown) => {
          // Anything but a transport failure is rethrown and surfaces as an unhandled rejection,
          // instead of passing for a slow network.
          if (!(e instanceof TransportFailure)) throw e
          deps.toast(NETWORK_DELAY, 2000)
          // The cascade is answered on failure too; null tells it that no list came, as distinct
          // from an empty one.
          done(null)
        },
      )
    },
    shown: (level) => {
      if (level === 'province' && restoreProvince !== null) chooseProvince(restoreProvince)
    },
  })

  // Tried both when the stored address arrives and when the provinces are shown; whichever comes
  // second finds the match. With codes 0, '2', '3' and id '3' the index becomes 2. A match clears
  // restoreProvince, so a later list cannot select it again; without one the id is kept for the
  // next try.
  function chooseProvince(id: string): void {
    const at = form.province_codes.findIndex((c, i) => i > 0 && String(c) === id)
    if (at > 0) {
      form.province_index = at
      restoreProvince = null
    }
  }

  function enter(): void {
    const login = get_login_info()
    if (!login) {
      deps.go('login')
      return
    }
    // the position is read once, now; its answer holds up nothing
    deps.position().then(
      (p) => {
        // Both numbers must be finite before either is stored, so the four fields are filled
        // together or stay null together.
        if (!Number.isFinite(p?.latitude) || !Number.isFinite(p?.longitude)) return
        form.wgs84_latitude = p.latitude
        form.wgs84_longitude = p.longitude
        // Longitude goes in first here. For example, latitude 39.916527 and longitude 116.397128
        // come back as about 39.924269 and 116.409739.
        const bd = CoordinateUtil.getBd09fromWgs84(p.longitude, p.latitude)
        form.latitude = bd.lat
        form.longitude = bd.lng
      },
      () => {
        /* no position: the save goes without one */
      },
    )
    for (const level of ['province', 'city', 'district'] as const) cascade.clear(level)
    cascade.load('province')
    // Not awaited: the provinces are already on their way, and restoreProvince bridges either
    // order of arrival.
    void readStored()
  }

  // Fills the form from the stored address. On a network failure or a refused reply it returns
  // before touching the form; a code of -1 also leads to the login.
  async function readStored(): Promise<void> {
    const r = await postOrToast(deps, 'main:Shang/set_address', {}, 2000, NETWORK_DELAY, { query: { action: 'get' } })
    if (!r) return
    if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
      return
    }
    if (!codeIs(r, '1')) return
    if (isSet(r.province)) {
      const province = String(r.province)
      // Set before the attempt, because chooseProvince clears it on a match; the other way round a
      // finished restore would stay pending.
      restoreProvince = province
      chooseProvince(province)
      // A city counts only with a province, and a district only with a city. The stored ids serve
      // as parents, so both lists can be asked for at once: province 2, city 20 and district 201
      // request the children of 2 and of 20. A city of '0' requests neither.
      if (isSet(r.city)) {
        const city = String(r.city)
        cascade.load('city', province, (row) => String(row.code) === city)
        if (isSet(r.district)) {
          const district = String(r.district)
          cascade.load('district', city, (row) => String(row.code) === district)
        }
      }
    }
    // A street stored as a number becomes text; any other type gives an empty street, which save()
    // refuses.
    form.address = typeof r.address === 'string' ? r.address : typeof r.address === 'number' ? String(r.address) : ''
  }

  function pick(level: RegionLevel, n: number): void {
    // The user's own choice wins: without this, a province list arriving later would put the
    // stored province back.
    if (level === 'province') restoreProvince = null
    // Here n is the position in the level's list, counted with the hint at 0, not a region code.
    cascade.pick(level, n)
  }

  // Checks the form, sends it and leaves for the settings screen only on code 1. Every other
  // outcome keeps what was entered, so the user can try again.
  async function save(): Promise<void> {
    // A second tap while a save is under way does nothing.
    if (form.saving) return
    const checks: [boolean, string][] = [
      [form.province_index > 0, '请选择省份'],
      [form.city_index > 0, '请选择城市'],
      [form.district_index > 0, '请选择区县'],
      [form.address !== '', '请选择详细地址'],
    ]
    // Only the first failing check is reported, from province down to street. Indexes 1, 1, 0 with
    // a street give the district's message.
    const failed = checks.find(([ok]) => !ok)
    if (failed) {
      deps.toast(failed[1], 2000)
      return
    }
    form.saving = true
    let r: Reply
    try {
      r = await deps.post(
        'main:Shang/set_address',
        {
          province: cascade.chosenCode('province'),
          city: cascade.chosenCode('city'),
          district: cascade.chosenCode('district'),
          address: form.address,
          // unset position fields are left out of the body altogether
          latitude: form.latitude,
          longitude: form.longitude,
          wgs84_latitude: form.wgs84_latitude,
          wgs84_longitude: form.wgs84_longitude,
        },
        { query: { action: 'set' } },
      )
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 2000)
      return
    } finally {
      // Also runs when the error is rethrown, so the form can be saved again after any failure.
      form.saving = false
    }
    if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
      return
    }
    if (!codeIs(r, '1')) {
      deps.toast(msgOf(r), 2000)
      return
    }
    deps.toast(msgOf(r), 2000)
    deps.go('set', { wait: '1' })
  }

  return { form, enter, pick, save }
}
