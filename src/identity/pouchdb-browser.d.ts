// The little of the document database library's surface that the client touches; the service
// in attentions.ts narrows it further.
declare module 'pouchdb-browser' {
  const PouchDB: new (name: string) => object
  export default PouchDB
}
