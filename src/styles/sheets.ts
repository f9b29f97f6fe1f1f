// The shared style sheets the module lists name, as one file: every screen's files bring it,
// so a sheet is in place before any screen that lists it runs. Their order here is the order of
// the module table.
import './commoncss.css'
import './mainindexcss.css'
import './mainfootercss.css'
import './userCentercss.css'
import './cartcss.css'
import './logincss.css'
import './itemcss.css'
import './iframecss.css'
import './timePickercss.css'
import './swipercss.css'
