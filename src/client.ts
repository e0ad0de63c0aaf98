import '../css/partners/common/common.css';
import '../css/partners/editions.css';
import { Environment } from './common/Environment';
import { Logging } from './common/Logging';
import { bootstrap } from './bootstrap';

// The single-instance services are created in dependency order before the hand-over:
// the edition tables (imported by Environment), Environment, then Logging.
Logging.instance.log.debug(`Starting version ${Environment.instance.version_string}`);
bootstrap();
