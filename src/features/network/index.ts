// The contacts network: contact-card records of the deck and lists.
// The only way in from outside this folder.
export { normalizeNetworkItem } from './network-item'
