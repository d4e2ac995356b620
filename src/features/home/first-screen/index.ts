// What start-up asks for the home feed's first screen before the main page has loaded.
export { requestEarlyBanners } from './early-banners'
