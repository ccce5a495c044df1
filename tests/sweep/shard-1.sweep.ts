/*
 * Sweeps the routes at positions 1, 5, 9 and so on.
 */
import { sweepShard } from './sweep'

sweepShard(1, 4)
