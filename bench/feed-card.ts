// What a baseline card shows, read from a raw feed record: cover (or the person's picture), title and
// the publisher line. Runs in Node (static page) and in the browser (vue-virtual page).
export interface BenchCard {
  key: string
  person: boolean
  picture: string
  title: string
  avatar: string
  nickname: string
}

type Loose = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const part = (v: unknown): Loose => (v && typeof v === 'object' ? (v as Loose) : {})

export function benchCard(record: Loose): BenchCard {
  const person = record.item_type === 2
  const project = part(record.project)
  const card = part(record.business_card)
  const publisher = part(record.publisher)
  const images = Array.isArray(project.image_urls) ? project.image_urls : []
  return {
    key: String(record.id),
    person,
    picture: person ? text(card.avatar) : text(images[0]),
    title: person ? text(card.name) : text(project.content),
    avatar: text(publisher.avatar),
    nickname: text(publisher.nickname),
  }
}
