import { availableParallelism } from 'node:os'

/** How many worlds a browser run gets: `LQ_E2E_WORLDS`, else two on a machine with cores to spare. */
export function worldCount(): number {
  const asked = Number(process.env.LQ_E2E_WORLDS)
  if (Number.isInteger(asked) && asked >= 1) return asked
  return availableParallelism() >= 4 ? 2 : 1
}
