/// <reference types="vite/client" />
// .vue files are typed by vue-tsc itself, so an import of a layout that does not exist fails the type check.
