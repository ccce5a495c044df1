/** `tsx server/main.ts [--port 8787] [--static dist]` */
import { startSampleServer } from './app'

const args = process.argv.slice(2)
/**
 * Returns the word right after `--name`: `--port 9000` gives "9000". An absent flag gives
 * undefined, so the port becomes 8787.
 */
function arg(name: string): string | undefined {
  const i = args.indexOf(`--${name}`)
  return i >= 0 ? args[i + 1] : undefined
}

const { url } = await startSampleServer({ port: Number(arg('port') ?? 8787), staticDir: arg('static') })
console.log(`[sample-server] listening on ${url}`)
