// The agreement links' web container, loaded with the first link a user opens.
import { openH5Webview } from '@/features/web-bridge'
import type { AgreementLink } from './agreement-text'

export function openAgreementWebview(link: Pick<AgreementLink, 'title' | 'url'>): void {
  openH5Webview(link.title, link.url)
}
