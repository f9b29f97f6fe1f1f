// The start page `index`: configuration and version stamp first, then the application.
import './shell.css'
import { startPage } from './startup'
import { startApp } from './app'

void startPage().then((goOn) => {
  if (goOn) startApp()
})
