// The choices the beautify page offers for a QR image, with the parameters the renderer draws each
// one with. Looking a style up by anything but its exact value gives the table's first row, so a
// stored style the app no longer knows is drawn plain rather than not at all.

export interface QrErrorLevelOption {
  level: string
  label: string
  /** share of the code that may be damaged */
  percent: number
}

export interface QrMarginOption {
  blocks: number
  label: string
}

/**
 * The figure's side is worked out in drawQrDot as max(1, max(1, c - 2 * c * gapMul) * scale) and
 * the figure is centred in its cell. For the hex row and a cell of 20 px, the gap is 1 px on each
 * side, which leaves 18, and the scale of 0.95 makes the figure 17.1 px wide, starting 1.45 px in.
 * Both floors keep a tiny cell at 1 px of ink.
 */
export interface QrDotDraw {
  shape: string
  /** share of the gap-free side the figure fills */
  scale: number
  /** gap on each side, as a share of the module's side */
  gapMul: number
  /** corner radius as a share of the figure's side; only the rounded shape reads it */
  radiusMul?: number
}

export interface QrDotStyleOption {
  /**
   * The key that lookup compares; shape inside draw is what picks the figure, so the two may
   * differ, as in the liquid row, which draws a rounded box.
   */
  value: string
  label: string
  draw: QrDotDraw
}

/**
 * In the rows below at most one of the optional flags is set. The dual rows are also the ones with
 * the thinner strokeMul of 0.7.
 */
export interface QrEyeOuterDraw {
  shape: string
  /** thickness of the frame in modules */
  strokeMul: number
  /**
   * Read by fillEyeShape as a share of the box side, for the rounded shape only. The leaf row's
   * 0.46 on a box of 70 px gives a radius of 32.2, just under the cap of half the side that
   * traceRoundedRect applies.
   */
  radiusMul: number
  /** eight L-shaped corner arms only */
  cornersOnly?: boolean
  /** only the left and right sides */
  sidesOnly?: boolean
  /** only the top and bottom sides */
  railsOnly?: boolean
  /** a second, thinner ring inside */
  dual?: boolean
  /** the top-right corner cut off diagonally */
  cutCorner?: boolean
}

export interface QrEyeOuterStyleOption {
  value: string
  label: string
  draw: QrEyeOuterDraw
}

export interface QrEyeInnerStyleOption {
  value: string
  label: string
  draw: { shape: string; scale: number }
}

/**
 * The percent field repeats the label's number as a plain value, so the two have to be changed
 * together.
 */
export const qrErrorLevels: readonly QrErrorLevelOption[] = [
  { level: 'L', label: '7%', percent: 7 },
  { level: 'M', label: '15%', percent: 15 },
  { level: 'Q', label: '25%', percent: 25 },
  { level: 'H', label: '30%', percent: 30 },
]

/**
 * Margins are counted in blocks rather than pixels, from 1 to 6; there is no choice without a
 * margin.
 */
export const qrMarginChoices: readonly QrMarginOption[] = [1, 2, 3, 4, 5, 6].map((blocks) => ({
  blocks,
  label: `${blocks}个色块`,
}))

const dot = (value: string, label: string, draw: QrDotDraw): QrDotStyleOption => ({ value, label, draw })

/**
 * The square row has to stay first, since qrDotStyleOf falls back to it. Each shape must be one
 * that fillFigure knows: a misspelt one raises no error and lands in its default branch, a plain
 * filled box, which is also how square itself is drawn. Scale and gap of a full square are 1 and
 * 0, so neighbouring modules touch and merge into solid areas.
 */
export const qrDotStyles: readonly QrDotStyleOption[] = [
  dot('square', '方块', { shape: 'square', scale: 1, gapMul: 0 }),
  dot('rounded', '圆角', { shape: 'rounded', scale: 1, gapMul: 0.08, radiusMul: 0.28 }),
  dot('round', '圆点', { shape: 'round', scale: 1, gapMul: 0.1 }),
  dot('diamond', '菱形', { shape: 'diamond', scale: 1, gapMul: 0.08 }),
  dot('liquid', '液态', { shape: 'rounded', scale: 1, gapMul: 0.02, radiusMul: 0.48 }),
  dot('hex', '六边', { shape: 'hex', scale: 0.95, gapMul: 0.05 }),
  dot('octagon', '八角', { shape: 'octagon', scale: 0.95, gapMul: 0.05 }),
  dot('star', '星形', { shape: 'star', scale: 0.95, gapMul: 0.05 }),
  dot('plus', '十字', { shape: 'plus', scale: 0.92, gapMul: 0.05 }),
  dot('cross', '斜叉', { shape: 'cross', scale: 0.9, gapMul: 0.06 }),
  dot('bars', '横条', { shape: 'bars', scale: 0.95, gapMul: 0.05 }),
  dot('vbar', '竖条', { shape: 'vbar', scale: 0.95, gapMul: 0.05 }),
  dot('slash', '斜条', { shape: 'slash', scale: 0.92, gapMul: 0.05 }),
  dot('ring', '环点', { shape: 'ring', scale: 0.95, gapMul: 0.08 }),
  dot('triangle', '三角', { shape: 'triangle', scale: 0.95, gapMul: 0.06 }),
  dot('capsule', '胶囊', { shape: 'capsule', scale: 0.95, gapMul: 0.08 }),
  dot('twin', '双圆', { shape: 'twin', scale: 0.95, gapMul: 0.06 }),
  dot('cut', '缺角', { shape: 'cut', scale: 0.95, gapMul: 0.05 }),
  dot('drop', '水滴', { shape: 'drop', scale: 0.95, gapMul: 0.06 }),
  dot('pacman', '缺口圆', { shape: 'pacman', scale: 0.95, gapMul: 0.08 }),
]

const eye = (value: string, label: string, draw: QrEyeOuterDraw): QrEyeOuterStyleOption => ({
  value,
  label,
  draw,
})

/**
 * Several values share one shape and differ only in their numbers or flags: leaf, bevel and
 * rounded are all rounded boxes with radii of 0.46, 0.08 and 0.18, and petal is a double hex. The
 * square row comes first because it is the fallback of qrEyeOuterStyleOf.
 */
export const qrEyeOuterStyles: readonly QrEyeOuterStyleOption[] = [
  eye('square', '方框', { shape: 'square', strokeMul: 1, radiusMul: 0 }),
  eye('rounded', '圆角', { shape: 'rounded', strokeMul: 1, radiusMul: 0.18 }),
  eye('round', '圆环', { shape: 'round', strokeMul: 1, radiusMul: 0.5 }),
  eye('diamond', '菱框', { shape: 'diamond', strokeMul: 1, radiusMul: 0 }),
  eye('octagon', '八角', { shape: 'octagon', strokeMul: 1, radiusMul: 0 }),
  eye('hex', '六边', { shape: 'hex', strokeMul: 1, radiusMul: 0 }),
  eye('leaf', '叶片', { shape: 'rounded', strokeMul: 1, radiusMul: 0.46 }),
  eye('corner', '角标', { shape: 'square', strokeMul: 1, radiusMul: 0, cornersOnly: true }),
  eye('sides', '双边', { shape: 'square', strokeMul: 1, radiusMul: 0, sidesOnly: true }),
  eye('rails', '双轨', { shape: 'square', strokeMul: 1, radiusMul: 0, railsOnly: true }),
  eye('square_dual', '双方', { shape: 'square', strokeMul: 0.7, radiusMul: 0, dual: true }),
  eye('round_dual', '双环', { shape: 'round', strokeMul: 0.7, radiusMul: 0.5, dual: true }),
  eye('rounded_dual', '双圆角', { shape: 'rounded', strokeMul: 0.7, radiusMul: 0.2, dual: true }),
  eye('diamond_dual', '双菱', { shape: 'diamond', strokeMul: 0.7, radiusMul: 0, dual: true }),
  eye('shield', '盾形', { shape: 'shield', strokeMul: 1, radiusMul: 0 }),
  eye('capsule', '胶囊', { shape: 'capsule', strokeMul: 1, radiusMul: 0.5 }),
  eye('petal', '双六边', { shape: 'hex', strokeMul: 0.7, radiusMul: 0, dual: true }),
  eye('bevel', '斜角', { shape: 'rounded', strokeMul: 1, radiusMul: 0.08 }),
  eye('drop', '水滴', { shape: 'drop', strokeMul: 1, radiusMul: 0 }),
  eye('notch', '缺角框', { shape: 'square', strokeMul: 1, radiusMul: 0, cutCorner: true }),
]

/**
 * The first item of each pair is both the stored value and the shape name given to the renderer,
 * so renaming one changes the figure as well as the key. These names belong to fillFigure, not
 * fillEyeShape, which knows fewer figures.
 */
const innerRows: [string, string][] = [
  ['square', '方块'],
  ['rounded', '圆角'],
  ['round', '圆点'],
  ['diamond', '菱形'],
  ['plus', '十字'],
  ['cross', '斜叉'],
  ['ring', '环点'],
  ['bars', '横条'],
  ['vbar', '竖条'],
  ['hex', '六边'],
  ['star', '星形'],
  ['dots', '点阵'],
  ['slash', '斜条'],
  ['triangle', '三角'],
  ['capsule', '胶囊'],
  ['twin', '双圆'],
  ['drop', '水滴'],
  ['pacman', '缺口圆'],
  ['octagon', '八角'],
  ['check', '对勾'],
]

/**
 * Scale is 1 in every row, and no corner radius is carried here, unlike in the dot styles.
 */
export const qrEyeInnerStyles: readonly QrEyeInnerStyleOption[] = innerRows.map(([value, label]) => ({
  value,
  label,
  draw: { shape: value, scale: 1 },
}))

export const qrForegroundSwatches: readonly string[] = [
  '#000000',
  '#1a1c1e',
  '#333333',
  '#4a4a4a',
  '#07c160',
  '#34c759',
  '#006591',
  '#007aff',
  '#5856d6',
  '#9a25ae',
  '#af52de',
  '#ba1a1a',
  '#ff3b30',
  '#ff9500',
  '#ffcc00',
  '#8e8e93',
]

export const qrBackgroundSwatches: readonly string[] = [
  '#ffffff',
  '#f7faf8',
  '#f2f2f7',
  '#eef1f0',
  '#e8e8ea',
  '#fff8e7',
  '#fff3e0',
  '#e8f5ff',
  '#e3f2fd',
  '#f3e5f5',
  '#fce4ec',
  '#e8f5e9',
  '#000000',
  '#1a1c1e',
  '#263238',
  '#37474f',
]

/**
 * Since lookup hides an unknown value behind the first row, these sets are the way to tell whether
 * a value is really in a table. They are built from the tables when the module loads, so a new row
 * is covered at once, but they must stay below the tables they read.
 */
export const qrDotStyleValues: ReadonlySet<string> = new Set(qrDotStyles.map((row) => row.value))
export const qrEyeOuterStyleValues: ReadonlySet<string> = new Set(qrEyeOuterStyles.map((row) => row.value))
export const qrEyeInnerStyleValues: ReadonlySet<string> = new Set(qrEyeInnerStyles.map((row) => row.value))

/**
 * Compares with strict equality, so null, a number or a differently cased text such as 'Hex'
 * matches nothing and gives table[0]. The result is a row only as long as the table isn't empty.
 */
function lookup<T extends { value: string }>(table: readonly T[], value: unknown): T {
  return table.find((row) => row.value === value) ?? table[0]
}

export const qrDotStyleOf = (value: unknown): QrDotStyleOption => lookup(qrDotStyles, value)
export const qrEyeOuterStyleOf = (value: unknown): QrEyeOuterStyleOption => lookup(qrEyeOuterStyles, value)
export const qrEyeInnerStyleOf = (value: unknown): QrEyeInnerStyleOption => lookup(qrEyeInnerStyles, value)
