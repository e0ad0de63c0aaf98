import '../css/partners/common/common.css';
import '../css/partners/common/page.css';
import '../css/partners/common/disconnected.css';
import '../css/partners/editions.css';
import { CommonI18N } from './common/CommonI18N';
import { Environment } from './common/Environment';
import { Logging } from './common/Logging';
import { bootstrap } from './bootstrap';
// The page's first script, run before this one: imported here too, so that what the two share is in its file.
import './start';

// The single-instance services are created in dependency order before the hand-over:
// the edition tables (imported by Environment), Environment, then Logging; the locale tables
// (imported by CommonI18N) register before the translation service switches to English.
Logging.instance.log.debug(`Starting version ${Environment.instance.version_string}`);
Logging.instance.log.debug(`Translation service started in ${CommonI18N.instance.locale}`);
bootstrap();
