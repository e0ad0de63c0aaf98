// What only the other languages need, loaded when one of them is first chosen: the gettext catalogue
// engine, their message tables (registered as they load) and the date-time facility's language packs.
import 'dayjs/locale/es';
import 'dayjs/locale/zh-tw';
import '../locale/es_ES';
import '../locale/zh_HK';

export { default as Jed } from 'jed';
