// Plain HTTP in the native shells: both systems block it by default, and it stays blocked unless a
// server the build is set up for (VITE_PLATFORM_BASE_URL, VITE_VIDEO_CLOUD_URL) is an http:// address.
// Read when `cap copy` / `cap sync` runs, from the same variables and .env files the Vite build reads.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

type Env = Record<string, string | undefined>

/** The .env files a production build reads, later ones winning; the process environment wins over all. */
export function buildEnv(root: string, processEnv: Env = process.env): Env {
  const out: Env = {}
  for (const name of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const path = join(root, name)
    if (existsSync(path)) Object.assign(out, parseEnvFile(readFileSync(path, 'utf8')))
  }
  for (const [k, v] of Object.entries(processEnv)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}

export function parseEnvFile(text: string): Env {
  const out: Env = {}
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([\w.-]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m) continue
    let value = m[2]!
    const quoted = /^(['"`])([\s\S]*)\1$/.exec(value)
    value = quoted ? quoted[2]! : value.replace(/\s+#.*$/, '')
    out[m[1]!] = value
  }
  return out
}

/** Hosts of the configured servers that are reached over plain HTTP, each once. */
export function plainHttpHosts(env: Env): string[] {
  const hosts = new Set<string>()
  for (const name of ['VITE_PLATFORM_BASE_URL', 'VITE_VIDEO_CLOUD_URL']) {
    const raw = env[name]?.trim()
    if (!raw) continue
    let url: URL
    try {
      url = new URL(raw)
    } catch {
      continue
    }
    if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[|\]$/g, ''))
  }
  return [...hosts]
}

const IP_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|[0-9a-f:]+:[0-9a-f:.]*)$/i

function xmlText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * The App Transport Security entry for those hosts: an exception per host name; an IP address cannot be
 * named as an exception domain, so a server known only by its address lifts the rule for all loads.
 */
export function transportSecurityEntry(hosts: readonly string[]): string {
  if (!hosts.length) return ''
  if (hosts.some((h) => IP_ADDRESS.test(h))) {
    return '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n\t</dict>\n'
  }
  const domains = hosts
    .map((h) => `\t\t\t<key>${xmlText(h)}</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n`)
    .join('')
  return `\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${domains}\t\t</dict>\n\t</dict>\n`
}

// The entry sits at the top level of the plist, whose keys are indented by one tab.
const ENTRY = /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?\n\t<\/dict>\n/

/** Info.plist with the entry for these hosts in place, or without any when there are none. */
export function withTransportSecurity(plist: string, hosts: readonly string[]): string {
  const bare = plist.replace(ENTRY, '')
  const entry = transportSecurityEntry(hosts)
  if (!entry) return bare
  const end = bare.lastIndexOf('</dict>')
  if (end < 0) throw new Error('Info.plist has no top-level dictionary')
  return bare.slice(0, end) + entry + bare.slice(end)
}

/** What capacitor.config.ts adds: cleartext and mixed content on Android only for a plain-HTTP server. */
export function androidNetworkConfig(env: Env): { server?: { cleartext: true }, android?: { allowMixedContent: true } } {
  return plainHttpHosts(env).length ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}
}
