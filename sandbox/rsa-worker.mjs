// A thread of the decryption pool (unseal.ts): opens RSAES-PKCS1-v1_5 ciphertexts with the
// service's private key, away from the thread that answers requests. Plain JavaScript, so that
// it starts the same under tsx, the tests and plain Node.
//
// OpenSSL does the modular exponentiation (raw RSA, with the key's CRT parameters); the padding
// is taken off here, as Node refuses PKCS#1 v1.5 decryption itself. Every fault of a ciphertext
// answers the same null, which the service answers like a wrong secret.
import { constants, createPrivateKey, privateDecrypt } from 'node:crypto'
import { parentPort, workerData } from 'node:worker_threads'

const key = createPrivateKey(workerData.pem)
const utf8 = new TextDecoder('utf-8', { fatal: true })

/** The message of an encoded block 00 02 PS 00 M, with at least eight non-zero padding bytes; null otherwise. */
function unpad(block) {
  if (block[0] !== 0 || block[1] !== 2) return null
  let end = -1
  for (let i = 2; i < block.length; i++) {
    if (block[i] === 0 && end < 0) end = i
  }
  if (end < 10) return null
  return block.subarray(end + 1)
}

function open(bytes) {
  try {
    const message = unpad(privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, bytes))
    return message === null ? null : utf8.decode(message)
  } catch {
    return null
  }
}

parentPort.on('message', ({ id, bytes }) => {
  parentPort.postMessage({ id, text: open(Buffer.from(bytes)) })
})
