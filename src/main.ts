import { start } from './app/startup'
import './styles/base.css'

start('#app')
