import { LocaleData } from './LocaleData';

// Terms used throughout: 温控器 (thermostat), 目標温度 (set-point), 外出 (away), 時間表 (schedule),
// 節能活動 (energy event), 節省 (savings); 温 as in the thermostat heading, for every temperature word.
LocaleData.instance.register({
  locale: 'zh_HK',
  language_packs: { picker: 'zh', date: 'zh-tw', number: false },
  messages: {
    // Common buttons and application state
    Cancel: [null, '取消'],
    Close: [null, '關閉'],
    Continue: [null, '繼續'],
    Back: [null, '返回'],
    'Learn More': [null, '了解更多'],
    'Loading...': [null, '載入中...'],
    'Logging out...': [null, '正在登出...'],

    // Login screen and its messages
    Email: [null, '電郵'],
    Password: [null, '密碼'],
    Login: [null, '登入'],
    'Remember email': [null, '記住電郵'],
    'Need Help?': [null, '需要協助？'],
    'Privacy & Terms': [null, '私隱及條款'],
    'New User': [null, '新用戶'],
    'Logged Out': [null, '已登出'],
    'Invalid email or password': [null, '電郵或密碼無效'],
    'Login failed. Please retry.': [null, '登入失敗，請重試。'],
    '[70010] An error occurred, try again.': [null, '[70010] 發生錯誤，請重試。'],

    // Password reset
    'Call %s': [null, '致電 %s'],
    'Forgot Password?': [null, '忘記密碼？'],
    'To reset your password, enter the email address you use to sign into this service.': [
      null,
      '如要重設密碼，請輸入你登入此服務所用的電郵地址。',
    ],
    'Send Password': [null, '傳送密碼'],
    'Email Address': [null, '電郵地址'],
    'Version %s': [null, '版本 %s'],
    'If your entry matches our records, you should receive an email with password reset instructions shortly.':
      [null, '如你輸入的資料與我們的紀錄相符，你將很快收到載有重設密碼指示的電郵。'],
    'We were unable to process your request.  Please try again.': [null, '我們未能處理你的要求。  請重試。'],
    '[%s] We were unable to process your request.  Please try again.': [
      null,
      '[%s] 我們未能處理你的要求。  請重試。',
    ],

    // New user
    'Send Activation Email': [null, '傳送啟用電郵'],
    'Enter your email address to get started.': [null, '請輸入你的電郵地址以開始使用。'],
    Send: [null, '傳送'],
    'This email address is not a registered account.': [null, '此電郵地址並非已登記的帳戶。'],
    'This user is already active. Click "Back" to return to login screen.': [
      null,
      '此用戶已經啟用。按「返回」回到登入畫面。',
    ],
    'There was a problem sending the email. Contact customer support.': [
      null,
      '傳送電郵時發生問題，請聯絡客戶服務。',
    ],
    'You should receive an email with instructions to activate your account.': [
      null,
      '你將收到載有帳戶啟用指示的電郵。',
    ],

    // Forced new password and account activation
    'Create New Password': [null, '建立新密碼'],
    'Temporary Password': [null, '臨時密碼'],
    'Activate Your Account': [null, '啟用你的帳戶'],
    'Create a new password for your account.': [null, '為你的帳戶建立新密碼。'],
    Activate: [null, '啟用'],

    // Servers down, retry button and offline notice
    'Retrying...': [null, '正在重試...'],
    Apologies: [null, '抱歉'],
    'Our servers seem to be down at the moment.': [null, '我們的伺服器目前似乎無法使用。'],
    'We expect to back online shortly. Thank you for your patience.': [
      null,
      '我們預計很快會恢復正常，感謝你耐心等候。',
    ],
    'Try again': [null, '重試'],
    NotConnectedToInternet: [null, '<p>你的流動裝置未連接互聯網。<br />請查看流動網絡設定。</p>'],

    // Retry screen messages
    'Login timeout error': [null, '登入逾時'],
    'There was a problem with the network.  Please try again later.': [null, '網絡發生問題。  請稍後再試。'],
    'There was an error': [null, '發生錯誤'],
    'Please try again later or contact support.': [null, '請稍後再試或聯絡支援服務。'],
    'Please try again later or contact support at %s.': [null, '請稍後再試或聯絡支援服務：%s。'],

    // Menu, location drop-down and location switcher
    Menu: [null, '選單'],
    Thermostat: [null, '温控器'],
    Savings: [null, '節省'],
    Settings: [null, '設定'],
    Logout: [null, '登出'],
    Tutorial: [null, '教學'],
    'Select your location': [null, '選擇你的地點'],
    Location: [null, '地點'],
    'Change Location': [null, '更改地點'],

    // Temperature axis, footer and thermostat controls
    INSIDE: [null, '室內'],
    TARGET: [null, '目標'],
    'Outside %s': [null, '室外 %s'],
    'Saving Energy': [null, '正在節能'],
    Learned: [null, '已學習'],
    'Schedule %s': [null, '時間表 %s'],
    'until %s': [null, '直至 %s'],
    'Set Away': [null, '設定外出'],
    Inside: [null, '室內'],
    Target: [null, '目標'],
    Scheduled: [null, '按時間表'],
    '%1$s until %2$s': [null, '%1$s 直至 %2$s'],
    Fan: [null, '風扇'],
    on: [null, '開'],
    auto: [null, '自動'],
    Mode: [null, '模式'],
    off: [null, '關'],
    cool: [null, '製冷'],
    heat: [null, '制暖'],

    // Thermostat switcher and error box
    'Not installed': [null, '未安裝'],
    'Thermostat is not installed': [null, '温控器未安裝'],
    'Thermostat not connected': [null, '温控器未連接'],
    'Fix connectivity issue': [null, '解決連接問題'],
    'Location is not installed': [null, '地點未安裝'],
    'Forced error': [null, '強制錯誤'],

    // Away, the set-away dialog and the energy event
    Away: [null, '外出'],
    'Away until...': [null, '外出直至...'],
    'until %1$s at %2$s': [null, '直至 %1$s %2$s'],
    '%1$s at %2$s': [null, '%1$s %2$s'],
    "I'm back home": [null, '我已回家'],
    'Away Ends On': [null, '外出結束時間'],
    Heat: [null, '制暖'],
    Cool: [null, '製冷'],
    Set: [null, '設定'],
    'Away End Date/Time must be in the future.': [null, '外出結束日期／時間必須在現在之後。'],
    'Away End Date/Time must be at least 1 hour from now.': [
      null,
      '外出結束日期／時間必須在現在起最少 1 小時之後。',
    ],
    'Opt Out': [null, '退出'],
    'Community Energy Event<br>until %s.': [null, '社區節能活動<br>直至 %s。'],
    'Precooling for comfort from <br>%1$s to %2$s.': [null, '為保持舒適，預先製冷時間：<br>%1$s 至 %2$s。'],
    'Community Energy Event from %1$s to %2$s.<br>%3$s': [null, '社區節能活動：%1$s 至 %2$s。<br>%3$s'],
    'Pre-Cooling has been overridden. Community Energy Event will proceed from %1$s to %2$s': [
      null,
      '預先製冷已被取消。社區節能活動將於 %1$s 至 %2$s 進行',
    ],
    'Energy event has been overridden': [null, '節能活動已被取消'],
    EE_TEXT_p1: [null, '節能服務正為你細心微調目標温度。' + '服務判斷這是一天之中可以為你節省金錢的時段。'],
    EE_TEXT_p2: [null, '如果覺得不夠舒適，只需更改目標温度。' + '服務每次都會從你的調整中學習。'],

    // Savings, the charts and the usage pie
    hrs: [null, '小時'],
    'No savings to report yet! We are just learning about your heating/cooling preferences.': [
      null,
      '暫時未有節省紀錄！我們正在了解你的制暖／製冷喜好。',
    ],
    'Savings last %s months': [null, '過去 %s 個月的節省'],
    'Cumulative Savings': [null, '累計節省'],
    'Monthly Heating and Air Conditioning Use': [null, '每月暖氣及空調使用量'],
    'HVAC usage last N months': [null, '過去 %s 個月的暖氣及空調使用量'],
    'HVAC usage pie tooltip': [null, 'HVAC 模式：$label<br>總運行時間：$datavalue 小時'],
    'Loading Chart. Please Wait.': [null, '正在載入圖表，請稍候。'],
    'Retrieving Data. Please Wait.': [null, '正在取得資料，請稍候。'],
    'Reading Data. Please Wait.': [null, '正在讀取資料，請稍候。'],
    'No data to display.': [null, '沒有可顯示的資料。'],
    'Rendering Chart. Please Wait.': [null, '正在繪製圖表，請稍候。'],
    'Error in loading data.': [null, '載入資料時發生錯誤。'],
    'Invalid data.': [null, '資料無效。'],

    // Settings list, away and energy-savings settings
    'Installed Thermostats': [null, '已安裝的温控器', '已安裝的温控器'],
    Preferences: [null, '偏好設定'],
    Support: [null, '支援'],
    FAQ: [null, '常見問題'],
    Legal: [null, '法律資訊'],
    'Privacy Policy': [null, '私隱政策'],
    'User Agreement': [null, '用戶協議'],
    'Call us': [null, '致電我們'],
    Language: [null, '語言'],
    'No active thermostats': [null, '沒有使用中的温控器'],
    'Away Setpoint': [null, '外出温度'],
    Heating: [null, '制暖'],
    Cooling: [null, '製冷'],
    'Away Duration': [null, '外出時長'],
    Days: [null, '日'],
    Hours: [null, '小時'],
    'Please turn off away mode to see away settings for your home.': [
      null,
      '請先關閉外出模式，以查看你家中的外出設定。',
    ],
    'Energy Savings Level': [null, '節能程度'],
    Off: [null, '關閉'],
    Low: [null, '低'],
    Medium: [null, '中'],
    High: [null, '高'],

    // Change e-mail and change password
    'Change Email': [null, '更改電郵'],
    'New Email': [null, '新電郵'],
    'Confirm New Email': [null, '確認新電郵'],
    'Email is not valid': [null, '電郵無效'],
    'Emails must match': [null, '兩個電郵必須相同'],
    'Failed to update email.': [null, '未能更新電郵。'],
    'Email successfully changed.': [null, '電郵已成功更改。'],
    'Change Password': [null, '更改密碼'],
    'Current Password': [null, '現有密碼'],
    'New Password': [null, '新密碼'],
    'Repeat New Password': [null, '再次輸入新密碼'],
    'Password is incorrect': [null, '密碼不正確'],
    'Password must be at least 8 characters long and contain both letters and numbers': [
      null,
      '密碼必須最少有 8 個字元，並同時包含字母及數字',
    ],
    'Passwords must match': [null, '兩個密碼必須相同'],
    'Current and New Passwords cannot be the same': [null, '新密碼不能與現有密碼相同'],
    'Does not match your current password': [null, '與你的現有密碼不相符'],
    'Errors occurred while changing password.': [null, '更改密碼時發生錯誤。'],
    'Password successfully changed.': [null, '密碼已成功更改。'],

    // Thermostat toasts
    '<h4>Server error.</h4><p>Contact customer support.</p>': [
      null,
      '<h4>伺服器錯誤。</h4><p>請聯絡客戶服務。</p>',
    ],
    '<h4>Thermostat error.</h4><p>Contact customer support.</p>': [
      null,
      '<h4>温控器錯誤。</h4><p>請聯絡客戶服務。</p>',
    ],
    '<h4>Could not update {.thermostatName} thermostat.</h4><p>Please try again.</p>': [
      null,
      '<h4>未能更新温控器 {.thermostatName}。</h4><p>請重試。</p>',
    ],
    '<h4>Server error.</h4> Please try again.': [null, '<h4>伺服器錯誤。</h4> 請重試。'],
    '<h4>Could not Set Away.</h4> Try again in a few minutes.': [
      null,
      '<h4>未能設定外出。</h4> 請於數分鐘後再試。',
    ],
    '<h4>Could not update {.thermostatName} thermostat.</h4> Try again.': [
      null,
      '<h4>未能更新温控器 {.thermostatName}。</h4> 請重試。',
    ],
    '<h4>Cannot update target temperature.</h4><p>Please try again.</p>': [
      null,
      '<h4>未能更新目標温度。</h4><p>請重試。</p>',
    ],
    '<h4>Set away operation failed for thermostat.</h4>': [null, '<h4>温控器設定外出失敗。</h4>'],
    '<h4>Cancel away operation failed for thermostat.</h4>': [null, '<h4>温控器取消外出失敗。</h4>'],
    '<h4>Server error.</h4><p>Please try again.</p>': [null, '<h4>伺服器錯誤。</h4><p>請重試。</p>'],
    '<h4>Invalid HVAC mode.</h4>': [null, '<h4>HVAC 模式無效。</h4>'],
    '<h4>{.thermostatName} thermostat is disconnected.</h4><p>Could not change temperature.</p>': [
      null,
      '<h4>温控器 {.thermostatName} 已中斷連接。</h4><p>未能更改温度。</p>',
    ],
    '<h4>{.thermostatName} thermostat is disconnected.</h4><p>Could not Set Away.</p>': [
      null,
      '<h4>温控器 {.thermostatName} 已中斷連接。</h4><p>未能設定外出。</p>',
    ],
    '<h4>Cannot communicate with thermostat {.thermostatName}.</h4><p>{@.SUPPORT_URL}Learn more.{@}</p>': [
      null,
      '<h4>未能與温控器 {.thermostatName} 通訊。</h4><p>{@.SUPPORT_URL}了解更多。{@}</p>',
    ],

    // Thermostat rename and language change
    'Another thermostat already has the same name.': [null, '已有另一個温控器使用相同名稱。'],
    'Thermostat name cannot be empty.': [null, '温控器名稱不能留空。'],
    'There was a problem with your thermostat name.': [null, '你的温控器名稱有問題。'],
    'Thermostat error. Contact customer support.': [null, '温控器錯誤，請聯絡客戶服務。'],
    'There was a problem renaming your thermostat.': [null, '重新命名温控器時發生問題。'],
    'Invalid locale: %s': [null, '語言無效：%s'],
    'A communication error prevented us from saving your locale preference.  Please try again later.': [
      null,
      '由於通訊錯誤，我們未能儲存你的語言偏好。  請稍後再試。',
    ],
    "Please wait while we change the application's language setting.": [
      null,
      '正在更改應用程式的語言設定，請稍候。',
    ],

    // Schedule
    Schedule: [null, '時間表'],
    'Schedule Cool': [null, '製冷'],
    'Schedule Heat': [null, '制暖'],
    // Scheduling screen: labels for the keyboard and screen readers
    'Start time': [null, '開始時間'],
    'Start time %s': [null, '開始時間 %s'],
    'Set-point from %s': [null, '%s 起的目標温度'],
    'Heat or cool': [null, '暖氣或冷氣'],
    'Back to the week': [null, '返回一週'],
    Day: [null, '日子'],
    'Thermostat Schedule': [null, '温控器時間表'],
    'Choose schedule type:': [null, '選擇時間表類型：'],
    'Same Each Day': [null, '每日相同'],
    'Mon-Fri/Sat-Sun': [null, '一至五／六至日'],
    'Different Each Day': [null, '每日不同'],
    'Failed to update schedule type.': [null, '未能更新時間表類型。'],
    'Choose number of setting changes:': [null, '選擇每日設定次數：'],
    '1 each day ●': [null, '每日 1 次 ●'],
    '2 each day ● ●': [null, '每日 2 次 ● ●'],
    '4 each day ● ● ● ●': [null, '每日 4 次 ● ● ● ●'],
    'Failed to update daily schedule intervals.': [null, '未能更新每日時間表時段。'],
    'Mon-Sun': [null, '一至日'],
    'Mon-Fri': [null, '一至五'],
    'Sat-Sun': [null, '六至日'],
    Mon: [null, '一'],
    Tue: [null, '二'],
    Wed: [null, '三'],
    Thu: [null, '四'],
    Fri: [null, '五'],
    Sat: [null, '六'],
    Sun: [null, '日'],
    Monday: [null, '星期一'],
    Tuesday: [null, '星期二'],
    Wednesday: [null, '星期三'],
    Thursday: [null, '星期四'],
    Friday: [null, '星期五'],
    Saturday: [null, '星期六'],
    Sunday: [null, '星期日'],
    'Saving...': [null, '正在儲存...'],
    'Your thermostat schedule could not be loaded. Please try again later.': [
      null,
      '未能載入你的温控器時間表，請稍後再試。',
    ],
    'Your thermostat schedule could not be loaded. Please try again later. If the problem persists, please contact support at: %s':
      [null, '未能載入你的温控器時間表，請稍後再試。如問題持續，請聯絡支援服務：%s'],

    // Schedule templates and the template picker
    Templates: [null, '範本'],
    'Save as Template': [null, '儲存為範本'],
    'Apply Template': [null, '套用範本'],
    'Delete Template': [null, '刪除範本'],
    'Create new': [null, '建立新範本'],
    'Overwrite existing': [null, '覆蓋現有範本'],
    'New template name': [null, '新範本名稱'],
    Save: [null, '儲存'],
    'Template name cannot be empty.': [null, '範本名稱不能留空。'],
    'Template names may not contain special characters.': [null, '範本名稱不可包含特殊字元。'],
    'Template names may not be longer than 60 characters.': [null, '範本名稱不可超過 60 個字元。'],
    'New schedule template "%s" saved successfully.': [null, '新時間表範本「%s」已成功儲存。'],
    'Template "%s" updated successfully.': [null, '範本「%s」已成功更新。'],
    'Confirm Delete': [null, '確認刪除'],
    'Are you sure you want to delete template "%s"?': [null, '確定要刪除範本「%s」嗎？'],
    'Template "%s" deleted successfully.': [null, '範本「%s」已成功刪除。'],
    'Errors occurred while performing action on schedule template.': [null, '處理時間表範本時發生錯誤。'],
    'Failed to update schedule template.': [null, '未能更新時間表範本。'],
    'Choose a template': [null, '選擇範本'],
    Apply: [null, '套用'],
    Delete: [null, '刪除'],

    // Schedule notices
    'Changes to your schedule - including current setpoint - will be applied immediately.': [
      null,
      '時間表的更改（包括目前的目標温度）將即時生效。',
    ],
    'You are now editing a schedule which will not affect your setpoints until you change your HVAC mode.': [
      null,
      '你正在編輯的時間表要待你更改 HVAC 模式後才會影響目標温度。',
    ],
    '<label class="perm_hold_schedule_message">You have disabled your schedule on one or more thermostat. Visit <a href="%s">support</a> for more details.</label>':
      [
        null,
        '<label class="perm_hold_schedule_message">你已停用一個或以上温控器的時間表。請瀏覽<a href="%s">支援</a>了解詳情。</label>',
      ],

    // Names of controls for assistive technology, and the store badges
    'Thermostat controls': [null, '温控器控制'],
    'Switch thermostat': [null, '切換温控器'],
    'Raise target': [null, '調高目標温度'],
    'Lower target': [null, '調低目標温度'],
    'Get the iPhone app': [null, '下載 iPhone 應用程式'],
    'Get the Android app': [null, '下載 Android 應用程式'],
    'Thermostat name': [null, '温控器名稱'],

    // The tutorial's own captions (its pictures carry no words) and its carousel controls
    'Set your temperature': [null, '設定温度'],
    'Drag the target up or down, or tap the arrows, to change the temperature you want.': [
      null,
      '上下拖動目標，或輕按箭嘴，即可更改你想要的温度。',
    ],
    'Save energy': [null, '節省能源'],
    'The leaf tells you when your settings save energy and money.': [
      null,
      '葉子圖示會告訴你何時你的設定正在節省能源和金錢。',
    ],
    'Find your way': [null, '輕鬆導覽'],
    'Open the menu at the top left. Switch between your homes at the top right.': [
      null,
      '在左上角開啟選單，在右上角切換地點。',
    ],
    'Everything in the menu': [null, '一切盡在選單'],
    'Your thermostats, schedule, savings and settings are one tap away.': [
      null,
      '温控器、時間表、節省和設定，一按即達。',
    ],
    'Plan your week': [null, '計劃你的一週'],
    'Set the temperatures for each part of the day, and for weekdays and weekends.': [
      null,
      '為一天中的每個時段以及平日和週末設定温度。',
    ],
    'Your homes': [null, '你的地點'],
    'Lifetime savings': [null, '累計節省'],
    'Saves energy': [null, '節省能源'],
    Previous: [null, '上一張'],
    Next: [null, '下一張'],
    'Slide %1$s of %2$s': [null, '第 %1$s 張，共 %2$s 張'],

    'Switch location': [null, '切換地點'],

    // Date and time patterns
    'time\u0004ddd - MMM D, YYYY': [null, 'YYYY年MMMD日 (dddd)'],
    'time\u0004MM/DD/YY': [null, 'DD/MM/YY'],
    "time\u0004MMM 'YY": [null, "MMM 'YY"],
    'time\u0004ha': [null, 'Ah點'],
    'time\u0004h:mma': [null, 'Ah點mm分'],
    'time\u0004hh:mm A': [null, 'Ah點mm分'],
  },
});
