// The prompt that sends the user to the system settings after a refusal only they can undo there:
// one at a time, with the steps to follow on iOS.
import { showSystemModal } from '@/platform/dialogs'
import { runtimeNative } from '@/platform/native/index'
import { stepCounterPlugin } from '@/platform/native/step-counter'
import { registerReset } from '@/platform/resets'
import { isIosOs } from '@/shared/device/platform'

let stepSettingsPromptOpen = false

export const STEP_SETTINGS_TEXT_IOS =
  '需要打开「运动与健身」才能同步步数。请到：设置 → 隐私与安全性 → 运动与健身，打开顶部「健身记录」，并允许「岚栖汇」。若列表里还没有本应用，请先卸载后用包含计步插件的最新安装包重装，再回走路页点刷新。'
export const STEP_SETTINGS_TEXT = '需要开启运动健康权限才能同步步数，请在系统设置中允许后返回再试。'

function openStepSettings(): void {
  try {
    stepCounterPlugin().openAppSettings()
  } catch {
    try {
      runtimeNative().openAppAuthorizeSetting()
    } catch {
      // nothing left to open
    }
  }
}

/** The settings prompt after a refusal that only the system settings can undo; one at a time. */
export function promptStepSettings(): void {
  if (stepSettingsPromptOpen) return
  stepSettingsPromptOpen = true
  let answer: Promise<{ confirm: boolean }>
  try {
    answer = showSystemModal({
      title: '开启运动权限',
      content: isIosOs() ? STEP_SETTINGS_TEXT_IOS : STEP_SETTINGS_TEXT,
      showCancel: true,
      cancelText: '取消',
      confirmText: '去开启',
    })
  } catch {
    stepSettingsPromptOpen = false
    return
  }
  answer.then(
    (result) => {
      stepSettingsPromptOpen = false
      if (result.confirm) openStepSettings()
    },
    () => {
      stepSettingsPromptOpen = false
    },
  )
}

registerReset(() => {
  stepSettingsPromptOpen = false
})
