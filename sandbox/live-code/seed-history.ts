// A long scan history for the statistics page: months of scans from visitors all over the country,
// drawn from a random stream of its own so the rest of the seeded activity stays as it is.
import { createRandom } from '../data/random'
import type { SandboxState } from '../state'
import { makeVisitors, seedScans } from './seed-activity'
import type { StoredCode, StoredPartition } from './types'

const HISTORY_SEED = 46_101
export const HISTORY_SCANS = 2_400
export const HISTORY_DAYS = 130

const places: [string, string][] = [
  ['北京市', '北京市'],
  ['天津市', '天津市'],
  ['河北省', '石家庄市'],
  ['山西省', '太原市'],
  ['内蒙古自治区', '呼和浩特市'],
  ['辽宁省', '沈阳市'],
  ['吉林省', '长春市'],
  ['黑龙江省', '哈尔滨市'],
  ['上海市', '上海市'],
  ['江苏省', '南京市'],
  ['浙江省', '杭州市'],
  ['安徽省', '合肥市'],
  ['福建省', '厦门市'],
  ['江西省', '南昌市'],
  ['山东省', '青岛市'],
  ['河南省', '郑州市'],
  ['湖北省', '武汉市'],
  ['湖南省', '长沙市'],
  ['广东省', '广州市'],
  ['广西壮族自治区', '南宁市'],
  ['海南省', '海口市'],
  ['重庆市', '重庆市'],
  ['四川省', '成都市'],
  ['贵州省', '贵阳市'],
  ['云南省', '昆明市'],
  ['西藏自治区', '拉萨市'],
  ['陕西省', '西安市'],
  ['甘肃省', '兰州市'],
  ['青海省', '西宁市'],
  ['宁夏回族自治区', '银川市'],
  ['新疆维吾尔自治区', '乌鲁木齐市'],
  ['广东省', '深圳市'],
]

export function seedScanHistory(
  state: Pick<SandboxState, 'liveCode'>,
  code: StoredCode,
  partitions: StoredPartition[],
  now: number,
): void {
  const rng = createRandom(HISTORY_SEED)
  const crowd = makeVisitors(rng, 320).map((v, i) => {
    const [province, city] = places[i % places.length]!
    return {
      ...v,
      visitorId: `vh${i.toString(36)}`,
      deviceFp: `fh${(40_000 + i * 131).toString(16)}`,
      province,
      city,
    }
  })
  seedScans(state, rng, crowd, now, [{ code, scans: HISTORY_SCANS, days: HISTORY_DAYS, partitions }])
  // the log is read in recording order: older scans recorded now go back to their place in time
  state.liveCode.visits.sort((a, b) => a.at - b.at)
}
