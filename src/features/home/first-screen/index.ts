// What start-up asks for the home feed's first screen before the main page has loaded.
export { dropEarlyBanners, earlyBannersIn, requestEarlyBanners, takeEarlyBanners } from './early-banners'
