// Fault-matrix rows of the shell, the tabs, the project choice and the personal and journal screens.

import { faultCases } from '../../support/faultMatrix'

export default faultCases([])
