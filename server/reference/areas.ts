// The region tree of GET /common/areaTreeList: provinces with their cities. A municipality is a
// province of one city whose full name is its own; other cities are named with their province.
interface ProvinceData {
  id: number
  name: string
  cities: [id: number, name: string][]
}

const PROVINCES: ProvinceData[] = [
  { id: 110000, name: '北京市', cities: [[110100, '北京市']] },
  { id: 310000, name: '上海市', cities: [[310100, '上海市']] },
  {
    id: 320000,
    name: '江苏省',
    cities: [
      [320100, '南京市'],
      [320200, '无锡市'],
      [320300, '徐州市'],
      [320400, '常州市'],
      [320500, '苏州市'],
      [320600, '南通市'],
      [321000, '扬州市'],
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    cities: [
      [330100, '杭州市'],
      [330200, '宁波市'],
      [330300, '温州市'],
      [330600, '绍兴市'],
    ],
  },
  {
    id: 440000,
    name: '广东省',
    cities: [
      [440100, '广州市'],
      [440300, '深圳市'],
      [440600, '佛山市'],
    ],
  },
]

export interface City {
  id: number
  areaName: string
  areaFullName: string
  provinceId: number
}

const CITIES: City[] = PROVINCES.flatMap((province) =>
  province.cities.map(([id, areaName]) => ({
    id,
    areaName,
    areaFullName: areaName === province.name ? areaName : province.name + areaName,
    provinceId: province.id,
  })),
)

const CITY_BY_ID = new Map(CITIES.map((city) => [String(city.id), city]))

export interface ProvinceNode {
  id: number
  areaName: string
  children: { id: number; areaName: string; areaFullName: string }[]
}

/** The tree as the app reads it. */
export function areaTree(): ProvinceNode[] {
  return PROVINCES.map((province) => ({
    id: province.id,
    areaName: province.name,
    children: CITIES.filter((city) => city.provinceId === province.id).map(({ id, areaName, areaFullName }) => ({ id, areaName, areaFullName })),
  }))
}

/** The city of an id sent as a number or as text; provinces are not cities. */
export function cityOf(id: number | string): City | undefined {
  return CITY_BY_ID.get(String(id).trim())
}
