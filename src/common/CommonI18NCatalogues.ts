// What only the other languages need, loaded when one of them is first chosen: the gettext catalogue
// engine, their message tables (registered as they load) and the date-time facility's language packs.
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import zhTw from 'dayjs/locale/zh-tw';
import '../locale/es_ES';
import '../locale/zh_HK';

export { default as Jed } from 'jed';

// Chinese clock times take the two day parts that the time wheel offers (上午, 下午), not the date
// library's six (凌晨 to 晚上), so that a time reads the same on a card and in the wheel that sets it.
const chineseClock = { ...zhTw, meridiem: (hour: number): string => (hour < 12 ? '上午' : '下午') };
dayjs.locale(chineseClock, undefined, true);
