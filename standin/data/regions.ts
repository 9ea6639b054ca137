// The region tree of the demo: China (region 1) with four provinces, their cities and districts.
// Each region has a `region_id` (the id-based address editor's `region_get`) and an administrative
// `code` (the region list service `ChinaListData`). Province ids follow one another from 2, in
// the order the services list them.

export interface RegionSeed {
  region_id: number
  code: string
  name: string
  children?: RegionSeed[]
}

type CitySpec = [code: string, name: string, districts: [code: string, name: string][]]
type ProvinceSpec = [code: string, name: string, cities: CitySpec[]]

const provinces: ProvinceSpec[] = [
  [
    '310000',
    '上海市',
    [
      [
        '310100',
        '上海市',
        [
          ['310101', '黄浦区'],
          ['310104', '徐汇区'],
          ['310105', '长宁区'],
          ['310106', '静安区'],
          ['310107', '普陀区'],
          ['310109', '虹口区'],
          ['310110', '杨浦区'],
          ['310112', '闵行区'],
          ['310113', '宝山区'],
          ['310115', '浦东新区'],
        ],
      ],
    ],
  ],
  [
    '320000',
    '江苏省',
    [
      [
        '320100',
        '南京市',
        [
          ['320102', '玄武区'],
          ['320104', '秦淮区'],
          ['320105', '建邺区'],
          ['320106', '鼓楼区'],
          ['320115', '江宁区'],
        ],
      ],
      [
        '320500',
        '苏州市',
        [
          ['320505', '虎丘区'],
          ['320506', '吴中区'],
          ['320507', '相城区'],
          ['320508', '姑苏区'],
          ['320509', '吴江区'],
        ],
      ],
      [
        '320200',
        '无锡市',
        [
          ['320205', '锡山区'],
          ['320206', '惠山区'],
          ['320211', '滨湖区'],
          ['320213', '梁溪区'],
        ],
      ],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      [
        '330100',
        '杭州市',
        [
          ['330102', '上城区'],
          ['330105', '拱墅区'],
          ['330106', '西湖区'],
          ['330108', '滨江区'],
          ['330109', '萧山区'],
          ['330110', '余杭区'],
          ['330111', '富阳区'],
          ['330112', '临安区'],
          ['330113', '临平区'],
          ['330114', '钱塘区'],
          ['330122', '桐庐县'],
          ['330127', '淳安县'],
          ['330182', '建德市'],
        ],
      ],
      [
        '330200',
        '宁波市',
        [
          ['330203', '海曙区'],
          ['330205', '江北区'],
          ['330206', '北仑区'],
          ['330211', '镇海区'],
          ['330212', '鄞州区'],
          ['330213', '奉化区'],
        ],
      ],
      [
        '330300',
        '温州市',
        [
          ['330302', '鹿城区'],
          ['330303', '龙湾区'],
          ['330304', '瓯海区'],
          ['330305', '洞头区'],
        ],
      ],
      [
        '330400',
        '嘉兴市',
        [
          ['330402', '南湖区'],
          ['330411', '秀洲区'],
        ],
      ],
      [
        '330600',
        '绍兴市',
        [
          ['330602', '越城区'],
          ['330603', '柯桥区'],
          ['330604', '上虞区'],
        ],
      ],
    ],
  ],
  [
    '440000',
    '广东省',
    [
      [
        '440100',
        '广州市',
        [
          ['440103', '荔湾区'],
          ['440104', '越秀区'],
          ['440105', '海珠区'],
          ['440106', '天河区'],
          ['440111', '白云区'],
        ],
      ],
      [
        '440300',
        '深圳市',
        [
          ['440303', '罗湖区'],
          ['440304', '福田区'],
          ['440305', '南山区'],
          ['440306', '宝安区'],
          ['440307', '龙岗区'],
        ],
      ],
      [
        '440600',
        '佛山市',
        [
          ['440604', '禅城区'],
          ['440605', '南海区'],
          ['440606', '顺德区'],
        ],
      ],
    ],
  ],
]

function build(): RegionSeed {
  // provinces 2, 3, 4...; cities and districts numbered from 100 on, in tree order
  let nextId = 100
  return {
    region_id: 1,
    code: '0',
    name: '中国',
    children: provinces.map(([code, name, cities], i) => ({
      region_id: 2 + i,
      code,
      name,
      children: cities.map(([cityCode, cityName, districts]) => ({
        region_id: nextId++,
        code: cityCode,
        name: cityName,
        children: districts.map(([dCode, dName]) => ({ region_id: nextId++, code: dCode, name: dName })),
      })),
    })),
  }
}

export const regionTree: RegionSeed = build()

/** The direct children of a region (by `region_id`); none for an unknown id. */
export function regionChildrenById(regionId: number): RegionSeed[] {
  return findRegion((r) => r.region_id === regionId)?.children ?? []
}

/** The direct children of a region (by `code`); none for an unknown code. */
export function regionChildrenByCode(code: string): RegionSeed[] {
  return findRegion((r) => r.code === code)?.children ?? []
}

export function findRegion(match: (r: RegionSeed) => boolean, from: RegionSeed = regionTree): RegionSeed | undefined {
  if (match(from)) return from
  for (const child of from.children ?? []) {
    const found = findRegion(match, child)
    if (found) return found
  }
  return undefined
}

export interface RegionPath {
  province: RegionSeed
  city: RegionSeed
  district?: RegionSeed
}

/**
 * The province, city and (optional) district named, when each lies inside the one before;
 * undefined for names that do not make one path of the tree.
 */
export function regionPathByNames(province: string, city: string, district = ''): RegionPath | undefined {
  const p = regionTree.children?.find((r) => r.name === province)
  const c = p?.children?.find((r) => r.name === city)
  if (!p || !c) return undefined
  if (!district) return { province: p, city: c }
  const d = c.children?.find((r) => r.name === district)
  return d ? { province: p, city: c, district: d } : undefined
}

/** The province and city of a city name (the first city of that name). */
export function regionPathByCity(city: string): RegionPath | undefined {
  for (const p of regionTree.children ?? []) {
    const c = p.children?.find((r) => r.name === city)
    if (c) return { province: p, city: c }
  }
  return undefined
}
