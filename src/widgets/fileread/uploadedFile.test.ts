/*
 * Feeds reply texts through `uploadReply` and `uploadedFile` to pin down which of them yield a
 * file address. Malformed, refused and incomplete replies must all end as undefined.
 */
import { describe, expect, it } from 'vitest'
import { uploadedFile, uploadReply } from './uploadedFile'

describe('the upload reply', () => {
  it.each([
    ['no JSON', 'Payload Too Large', undefined],
    ['JSON that is no reply', '["/x.jpg"]', undefined],
    ['no file address', JSON.stringify({ result: {} }), undefined],
    ['an empty file address', JSON.stringify({ result: { file: '' } }), undefined],
    ['a refusal', JSON.stringify({ message: { type: 'error', content: '只能上传图片' }, result: { file: '/x.jpg' } }), undefined],
    ['a good reply', JSON.stringify({ result: { file: '/x.jpg' } }), '/x.jpg'],
  ])('takes the address from %s, from the text and from the reply read', (_case, text, expected) => {
    // Both accepted argument forms must agree, so each text is also passed in already parsed.
    expect([uploadedFile(text), uploadedFile(uploadReply(text))]).toEqual([expected, expected])
  })

  it('reads a text that is no reply as an empty reply, so that nothing is refused', () => {
    // `null` and `[1]` parse without an error, so it is the `isReply` check that turns them away.
    expect([uploadReply('Payload Too Large'), uploadReply('null'), uploadReply('[1]')]).toEqual([{}, {}, {}])
  })
})
