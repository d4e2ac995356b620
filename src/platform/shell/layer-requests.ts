// The shell's full-screen layers (system dialogs, image preview, scanner) are not needed to draw the
// first page: each loads with its first request. A layer reads its module's state when it mounts,
// so whatever was asked for while its code was on the way shows as soon as it arrives.
import { reactive } from 'vue'

export type ShellLayer = 'dialogs' | 'preview' | 'scanner'

export const requestedLayers = reactive<Record<ShellLayer, boolean>>({
  dialogs: false,
  preview: false,
  scanner: false,
})

export function requestShellLayer(layer: ShellLayer): void {
  if (!requestedLayers[layer]) requestedLayers[layer] = true
}
