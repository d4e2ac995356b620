// The editing state of the visitor settings and their saves. It lives as long as the card: the
// access-time edits survive closing the sheet, the other sheets start again from the record.
import { reactive, type InjectionKey } from 'vue'
import { updateLiveCode } from '../api/codes'
import { showOwnerEntitlementDialog } from '../entitlement-dialogs'
import type { JumpApp } from '../records/catalogues'
import type { LiveCodeDetail } from '../records/live-code'
import type { LiveCodeUpdateRequest } from '../api/bodies'
import { uploadFile } from '@/shared/http/request'
import { heldWhileRunning } from './held-while-running'
import { pickErrorMessage } from '@/shared/http/api-result'
import { pickImage } from '@/shared/media/image-pick'
import { showToast } from '@/shared/ui/ui-feedback'
import {
  brandModeOf,
  brandRefusal,
  currentClientSettings,
  effectiveLandSettings,
  jumpKey,
  regionNamesOf,
  regionNamesToGeoRules,
  viewPermissionRefusal,
  withAutoCopy,
  withBrand,
  withViewPermission,
  type BrandMode,
  type ClientSettingsBody,
  type ViewMode,
} from './visitor-settings'
import {
  accessTimeRanges,
  accessTimeRefusal,
  applyPick,
  seedAccessTime,
  type AccessTimeState,
  type PickedPart,
  type RangeEdge,
} from './visitor-settings-time'

export const READ_ONLY_MESSAGE = '当前团队权限仅可查看，无法编辑该活码'

export type VisitorSheet = 'region' | 'time' | 'view' | 'copy' | 'brand'

/** What the card gets from its page. */
export interface VisitorSettingsHost {
  /**
   * Asked anew at each use, so a save builds on the record as it stands then and not on the one
   * the card started with.
   */
  detail(): LiveCodeDetail
  canEdit(): boolean
  /** the caller is the code's owner */
  isOwner(): boolean
  /** the jump apps the page read at its load */
  jumpApps(): readonly JumpApp[]
  /** the owner's membership rights as the page resolves them for every gate; null refuses quietly */
  ownerRights(): Promise<Rights | null>
  /** the page replaces its record with this one */
  saved(detail: LiveCodeDetail): void
  /** a membership right is missing: the page opens its benefit sheet */
  needRight(featureName: string): void
}

type Rights = { custom_brand: boolean; custom_watermark: boolean }

/**
 * The default mode has no entry because it needs no right; both callers test for it before looking
 * up a name.
 */
const BRAND_FEATURES: Record<Exclude<BrandMode, 'default'>, string> = {
  hide: '不显示平台标识',
  custom: '自定义平台标识',
}

/**
 * Every save checks the edit right first and then the form's own refusal, and sends last; the
 * brand save also asks for the owner's rights in between. A saved record goes back through
 * host.saved, and later calls read it again from host.detail.
 */
export function createVisitorSettings(host: VisitorSettingsHost) {
  const first = host.detail()
  const time = first.client_settings
  // The view, copy and brand forms hold only blanks here; their open functions fill them from the
  // record each time.
  const state = reactive({
    open: null as VisitorSheet | null,
    regionNames: regionNamesOf(first),
    time: seedAccessTime(time?.access_time_mode ?? '', time?.access_time_ranges ?? []) as AccessTimeState,
    view: { mode: 'public' as ViewMode, password: '', hint: '', visible: false },
    copy: { on: false, appKey: '' },
    brand: { mode: 'default' as BrandMode, name: '', storedLogo: '', pickedLogo: '', link: '' },
  })

  /** A new load of the record: the access time and the regions start from it again. */
  function seed(detail: LiveCodeDetail): void {
    const cs = detail.client_settings
    state.time = seedAccessTime(cs?.access_time_mode ?? '', cs?.access_time_ranges ?? [])
    state.regionNames = regionNamesOf(detail)
  }

  function ensureEditable(): boolean {
    if (host.canEdit()) return true
    showToast(READ_ONLY_MESSAGE)
    return false
  }

  // Resolves to null for a thrown error as well as for an answer without data, so callers need a
  // single test. On success the host has its new record before the caller goes on.
  async function send(request: Omit<LiveCodeUpdateRequest, 'live_code_id'>): Promise<LiveCodeDetail | null> {
    try {
      const res = await updateLiveCode({ live_code_id: host.detail().live_code_id, ...request })
      if (res.code !== 200 || !res.data) return null
      host.saved(res.data)
      return res.data
    } catch {
      return null
    }
  }

  /** Sends the whole client-settings object; the sheet closes only on success. */
  async function saveSettings(settings: ClientSettingsBody): Promise<boolean> {
    const saved = await send({ client_settings: settings })
    if (saved === null) return false
    state.open = null
    showToast('已更新')
    return true
  }

  // A function and not a stored value: each save lays its own keys over the latest settings, so it
  // does not send back old values of the other sheets.
  const base = () => currentClientSettings(host.detail())

  // --- membership rights of the code's owner ---

  async function brandOptionGate(featureName: string): Promise<boolean> {
    // Either of the two rights opens both gated modes, hiding the footer and customising it. With
    // neither, the dialog is shown and the answer is false; for the owner it can lead on to the
    // benefit sheet.
    const rights = await host.ownerRights()
    if (rights === null) return false
    if (rights.custom_brand === true || rights.custom_watermark === true) return true
    showOwnerEntitlementDialog({
      isOwner: host.isOwner(),
      featureName,
      onOwnerPrompt: () => host.needRight(featureName),
    })
    return false
  }

  // --- regions ---

  function openRegion(): void {
    if (ensureEditable()) state.open = 'region'
  }

  // Unlike the sheets saved through saveSettings, this one closes before the request goes out. An
  // empty list sends geo_mode 'none', while ['北京市'] sends 'allow' with its rule.
  async function confirmRegion(names: string[]): Promise<void> {
    if (!ensureEditable()) return
    state.open = null
    // Copied so that later changes to the caller's array do not reach the state.
    state.regionNames = [...names]
    const saved = await send({
      geo_mode: names.length > 0 ? 'allow' : 'none',
      geo_rules: regionNamesToGeoRules(names),
    })
    if (saved === null) return
    // The names are read back from the saved record, so the row shows what was stored and not what
    // was picked.
    state.regionNames = regionNamesOf(saved)
    showToast('已更新')
  }

  // --- access time ---

  function pickTime(edge: RangeEdge, part: PickedPart, picked: string): void {
    // The current value goes in because one pick changes half of it: with a start of '2025-05-01
    // 08:15', picking the date '2025-06-01' gives '2025-06-01 08:15'.
    state.time[edge] = applyPick(edge, part, state.time[edge], picked)
  }

  async function saveTime(): Promise<void> {
    if (!ensureEditable()) return
    // Tested before anything is sent; after a refusal the sheet stays open with its values. In
    // mode any the test passes and an empty range list is stored.
    const refusal = accessTimeRefusal(state.time)
    if (refusal) return showToast(refusal)
    await saveSettings({
      ...base(),
      access_time_mode: state.time.mode,
      access_time_ranges: accessTimeRanges(state.time),
    })
  }

  // --- view permission ---

  function openView(): void {
    // Opening has no edit gate, so a viewer can look at the setting; saveView does the refusing.
    const cs = base()
    // a role that cannot edit never gets the stored password into its form
    const editable = host.canEdit()
    // A fresh object at each opening discards edits left unsaved from the last one and hides the
    // password again.
    state.view = {
      mode: cs.view_permission === 'password' ? 'password' : 'public',
      password: editable ? cs.view_password : '',
      hint: cs.view_password_hint,
      visible: false,
    }
    state.open = 'view'
  }

  async function saveView(): Promise<void> {
    if (!ensureEditable()) return
    const { mode, password, hint } = state.view
    const refusal = viewPermissionRefusal(mode, password, hint)
    if (refusal) return showToast(refusal)
    await saveSettings(withViewPermission(base(), mode, password, hint))
  }

  // --- auto copy and jump ---

  function openCopy(): void {
    if (!ensureEditable()) return
    const land = effectiveLandSettings(host.detail())
    // Without land settings the switch starts off.
    state.copy = { on: land?.auto_copy_jump === true, appKey: jumpKey(land?.jump_app_key) }
    state.open = 'copy'
  }

  async function saveCopy(available: boolean): Promise<void> {
    if (!ensureEditable()) return
    // When the feature is not available the save goes out as off, even if the switch is on in the
    // form, and then no app has to be chosen.
    const on = available && state.copy.on
    if (on && state.copy.appKey === '') return showToast('请选择跳转的 App')
    await saveSettings(withAutoCopy(base(), on, state.copy.appKey))
  }

  // --- brand footer ---

  function openBrand(): void {
    const cs = base()
    // storedLogo is the address already in the record, pickedLogo a local path not yet uploaded.
    // Keeping them apart lets brandLogo tell whether an upload is needed.
    state.brand = {
      mode: brandModeOf(cs),
      name: cs.brand_name,
      storedLogo: cs.brand_logo_url ?? '',
      pickedLogo: '',
      link: cs.brand_link_url,
    }
    state.open = 'brand'
  }

  async function chooseBrandMode(mode: BrandMode): Promise<void> {
    // The rights are awaited before the mode changes, so a refused choice leaves the previous mode
    // selected. Going back to default asks for nothing.
    if (mode !== 'default' && !(await brandOptionGate(BRAND_FEATURES[mode]))) return
    state.brand.mode = mode
  }

  function pickBrandLogo(): void {
    pickImage({
      count: 1,
      hint: '选择品牌 Logo',
      onSuccess: (paths) => {
        // A result without a path keeps the earlier pick.
        if (paths[0]) state.brand.pickedLogo = paths[0]
      },
    })
  }

  /** The logo to store, or undefined when the upload failed (its message already shown). */
  async function brandLogo(): Promise<string | null | undefined> {
    const brand = state.brand
    // Null means storing no logo, which is a valid result; only undefined stops the save. Modes
    // other than custom never upload, even with a picked file waiting.
    if (brand.mode !== 'custom') return null
    if (brand.pickedLogo === '') return brand.storedLogo || null
    let url: string
    try {
      const res = await uploadFile({
        filePath: brand.pickedLogo,
        prefix: 'live_code',
        bizType: 'image',
        custom: { loading: true, toast: true },
      })
      // An answer of 200 without a url counts as a failure: { url: null } becomes '' and ends in
      // the branch below.
      url = res.code === 200 ? String((res.data as { url?: unknown } | null)?.url ?? '') : ''
      if (url === '') {
        showToast(pickErrorMessage(res, 'Logo 上传失败'))
        return undefined
      }
    } catch (error) {
      showToast(pickErrorMessage(error, 'Logo 上传失败'))
      return undefined
    }
    // The uploaded address takes the place of the local pick, so a retry after a failed save
    // reuses it and does not upload the file again.
    brand.storedLogo = url
    brand.pickedLogo = ''
    return url
  }

  async function saveBrand(): Promise<void> {
    if (!ensureEditable()) return
    const brand = state.brand
    // Asked again at the save, because the mode may come straight from the record without passing
    // through chooseBrandMode.
    if (brand.mode !== 'default' && !(await brandOptionGate(BRAND_FEATURES[brand.mode]))) return
    // The name and link are tested before the logo, so a form that would be refused costs no
    // upload.
    const refusal = brandRefusal(brand.mode, brand.name, brand.link)
    if (refusal) return showToast(refusal)
    const logo = await brandLogo()
    if (logo === undefined) return
    await saveSettings(withBrand(base(), brand.mode, brand.name, logo, brand.link))
  }

  function close(): void {
    state.open = null
  }

  return {
    state,
    seed,
    jumpApps: host.jumpApps,
    close,
    openRegion,
    confirmRegion,
    openTime: () => void (state.open = 'time'),
    pickTime,
    saveTime: heldWhileRunning(saveTime),
    openView,
    saveView: heldWhileRunning(saveView),
    openCopy,
    saveCopy: heldWhileRunning(saveCopy),
    openBrand,
    chooseBrandMode,
    pickBrandLogo,
    saveBrand: heldWhileRunning(saveBrand),
  }
}

export type VisitorSettings = ReturnType<typeof createVisitorSettings>

/** How the card hands its state and actions to its sheets. */
export const VISITOR_SETTINGS: InjectionKey<VisitorSettings> = Symbol('visitor-settings')
