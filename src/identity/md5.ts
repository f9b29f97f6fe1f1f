// The MD5 text digest: every UTF-16 unit of the text taken as one byte (its low 8 bits), the
// digest written as 32 lowercase hexadecimal characters.
import { md5 as md5Bytes } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

export function md5(text: string): string {
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff
  return bytesToHex(md5Bytes(bytes))
}
