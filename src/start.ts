// The page's first script, before the application itself: the silent sign-in goes out as soon as it can.
import { ModelLoginEarly } from './model/ModelLoginEarly';

ModelLoginEarly.begin(window.location.search);
