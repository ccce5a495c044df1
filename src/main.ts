/*
 * Both style sheets load before the app starts on `#app`.
 */
import { start } from './app/startup'
import './styles/theme.css'
import './styles/base.css'

start('#app')
