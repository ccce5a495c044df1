/**
 * The face check of the identity verification. The real-name page collects
 * the legal name and ID number in the face-check form (components/FaceCheckForm), asks
 * the server for a certification ID, and then has the checker run the face
 * check for that ID. The outcome only tells the page whether to report the
 * check; the server decides whether it passed, by the certification ID it
 * issued.
 *
 * With a native host the host's own face-verification component runs it, over
 * two host events: "faceMeta" (empty payload; answered with the device's
 * verification meta information) and "faceVerify" (payload: the certification
 * ID; answered "passed", or any other text saying why it did not pass). In a
 * plain browser a development checker stands in, in a build with the
 * development stand-ins: it passes after a moment, unless it was asked to
 * fail. In a build without them a plain browser has no checker, and the form
 * says so instead of starting a check.
 */
import { DEV_STANDINS } from './config'
import { askHost, hasNativeHost } from './host'
import { platformName } from './device'

export type FaceCheckOutcome = { passed: true } | { passed: false; reason: string }

export interface FaceChecker {
  /** Set when no face check can run here: the line that tells the member so. */
  readonly refusal?: string
  /** The device's verification meta information, sent with the request for a certification ID. */
  metaInfo(): Promise<string>
  /** Runs the face check for a certification ID. */
  verify(certifyId: string): Promise<FaceCheckOutcome>
}

/** The development checker: `failing` makes its checks fail, so the failure road can be tried. */
export interface DevFaceChecker extends FaceChecker {
  readonly development: true
  failing: boolean
}

export const FACE_CHECK_FAILED = '人脸识别未通过'
export const FACE_CHECK_NEEDS_APP = '请在App内完成人脸认证'
export const DEV_CHECK_MS = 600

export function createDevFaceChecker(): DevFaceChecker {
  const checker: DevFaceChecker = {
    development: true,
    failing: false,
    metaInfo: () => Promise.resolve(JSON.stringify({ platform: platformName(), host: 'development' })),
    verify: () =>
      new Promise((done) =>
        setTimeout(() => done(checker.failing ? { passed: false, reason: FACE_CHECK_FAILED } : { passed: true }), DEV_CHECK_MS),
      ),
  }
  return checker
}

const hostChecker: FaceChecker = {
  metaInfo: () => askHost('faceMeta', ''),
  async verify(certifyId) {
    const answer = await askHost('faceVerify', certifyId)
    return answer === 'passed' ? { passed: true } : { passed: false, reason: answer || FACE_CHECK_FAILED }
  },
}

/** Where no checker can run: it starts nothing and reports no check. */
export const NO_FACE_CHECKER: FaceChecker = {
  refusal: FACE_CHECK_NEEDS_APP,
  metaInfo: () => Promise.resolve(''),
  verify: () => Promise.resolve({ passed: false, reason: FACE_CHECK_NEEDS_APP }),
}

let chosen: FaceChecker | null = null
let dev: DevFaceChecker | null = null

/**
 * The checker in use: one put in place, else the host's when a native host is
 * present, else the development one in a build with the stand-ins, else none.
 */
export function faceChecker(): FaceChecker {
  if (chosen) return chosen
  if (hasNativeHost()) return hostChecker
  if (!DEV_STANDINS) return NO_FACE_CHECKER
  return (dev ??= createDevFaceChecker())
}

export function isDevFaceChecker(checker: FaceChecker): checker is DevFaceChecker {
  return 'development' in checker && checker.development === true
}

/** Puts a checker in place (tests); null goes back to the host's or the development one. */
export function setFaceChecker(checker: FaceChecker | null): void {
  chosen = checker
  dev = null
}
