// China's provinces, cities and counties, from the area codes of @vant/area-data: a province is
// "XX0000", its cities "XXYY00", their counties "XXYYZZ". Read once into lists by parent, for
// the area picker and for the check of an address's area.
import { areaList } from '@vant/area-data'

export interface Area {
  id: number
  name: string
}

interface Known {
  name: string
  /** The parent's id; 0 for a province. */
  parent: number
}

function buildAreas() {
  const known = new Map<number, Known>()
  const children = new Map<number, Area[]>()
  const add = (code: string, name: string, parentCode: string | null) => {
    const id = Number(code)
    const parent = parentCode === null ? 0 : Number(parentCode)
    // a city or county whose parent the data lacks is left out rather than shown nowhere
    if (parent !== 0 && !known.has(parent)) return
    known.set(id, { name, parent })
    const list = children.get(parent) ?? []
    list.push({ id, name })
    children.set(parent, list)
  }
  for (const [code, name] of Object.entries(areaList.province_list)) add(code, name, null)
  for (const [code, name] of Object.entries(areaList.city_list)) add(code, name, code.slice(0, 2) + '0000')
  for (const [code, name] of Object.entries(areaList.county_list)) add(code, name, code.slice(0, 4) + '00')
  for (const list of children.values()) list.sort((a, b) => a.id - b.id)
  return { known, children }
}

let areas: ReturnType<typeof buildAreas> | undefined
const loaded = () => (areas ??= buildAreas())

/** The areas right below a parent id; the provinces below 0. Empty below a county or an unknown id. */
export function areasBelow(parent: number): readonly Area[] {
  return loaded().children.get(parent) ?? []
}

/**
 * The full name of an area, from its province down to it, joined by "/" (as the area picker
 * writes it: "浙江省/杭州市/西湖区"), or null for an id that names no area.
 */
export function areaPath(id: number): string | null {
  const { known } = loaded()
  const names: string[] = []
  for (let at = known.get(id); at; at = at.parent === 0 ? undefined : known.get(at.parent)) names.unshift(at.name)
  return names.length ? names.join('/') : null
}
