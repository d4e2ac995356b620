/*
 * Mounts the root component on `#app`, with the card stylesheet loaded.
 */
import { createApp } from 'vue'
import App from './App.vue'
import '../feed-card.css'

createApp(App).mount('#app')
