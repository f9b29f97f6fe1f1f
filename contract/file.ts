// Group `file`: a picture uploaded as a multipart form (field `file`), answered with the address
// it is served back at. The client reads the reply as text; the upload form itself has no schema.
import { Type } from 'typebox'
import { Reply } from './envelope'

export const file = {
  /** put file */
  upload: { reply: Reply(Type.Object({ file: Type.String() })) },
}
