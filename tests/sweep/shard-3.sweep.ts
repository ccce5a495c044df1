/*
 * Sweeps the routes at positions 3, 7, 11 and so on.
 */
import { sweepShard } from './sweep'

sweepShard(3, 4)
