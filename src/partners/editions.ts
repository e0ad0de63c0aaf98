// The edition tables register in this order; the first matching URL_REGEX wins.
import './corvantis/corvantis';
import './brox/brox';
import './qel/qel';
import './beta/beta';
import './vaskel/vaskel';
import './lumentide/lumentide';
