/*
 * Sweeps the routes at positions 0, 4, 8 and so on.
 */
import { sweepShard } from './sweep'

sweepShard(0, 4)
