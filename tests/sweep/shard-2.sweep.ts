/*
 * Sweeps the routes at positions 2, 6, 10 and so on.
 */
import { sweepShard } from './sweep'

sweepShard(2, 4)
