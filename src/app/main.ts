// The start page `index`: configuration and version stamp first, then the application. This is
// the composition root: it alone sees every layer (screens, frame, service, platform).
import '../core/shell.css'
import { startPage } from '../core/startup'
import { startApp } from './app'

void startPage().then((goOn) => {
  if (goOn) startApp()
})
