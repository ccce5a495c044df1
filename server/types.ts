/** What a handler of the sample server receives and answers. */
export interface UploadedFile {
  name: string
  type: string
  data: Buffer
}

export interface CallContext {
  method: string
  path: string
  /** Query parameters (GET) merged with form or JSON body parameters (POST). */
  params: Record<string, string>
  /** The query parameters in the order they came. */
  order: string[]
  json: unknown
  file: UploadedFile | null
  /** The address clients reach this server at, for pictures it hands out. */
  origin: string
}

export type Handler = (ctx: CallContext) => unknown
export type Handlers = Record<string, Handler>

/**
 * One controller: the module server/api/<Controller>.ts registers the calls
 * under "/<Controller>/". Replies are checked against the records the client
 * reads (`satisfies Whole<...>` or `Sent<...>`, see wire.ts).
 */
export interface ApiModule {
  handlers: Handlers
}
