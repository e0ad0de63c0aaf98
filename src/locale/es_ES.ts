import { LocaleData } from './LocaleData';

// Terms used throughout: termostato, temperatura objetivo (set-point), ausente (away), programación (schedule),
// evento energético (energy event), ahorro (savings).
LocaleData.instance.register({
  locale: 'es_ES',
  language_packs: { picker: 'es', date: 'es', number: false },
  messages: {
    // Common buttons and application state
    Cancel: [null, 'Cancelar'],
    Close: [null, 'Cerrar'],
    Continue: [null, 'Continuar'],
    Back: [null, 'Atrás'],
    'Learn More': [null, 'Más información'],
    'Loading...': [null, 'Cargando...'],
    'Logging out...': [null, 'Cerrando sesión...'],

    // Login screen and its messages
    Email: [null, 'Correo electrónico'],
    Password: [null, 'Contraseña'],
    Login: [null, 'Iniciar sesión'],
    'Remember email': [null, 'Recordar correo'],
    'Need Help?': [null, '¿Necesita ayuda?'],
    'Privacy & Terms': [null, 'Privacidad y condiciones'],
    'New User': [null, 'Usuario nuevo'],
    'Logged Out': [null, 'Sesión cerrada'],
    'Invalid email or password': [null, 'Correo o contraseña no válidos'],
    'Login failed. Please retry.': [null, 'No se pudo iniciar sesión. Vuelva a intentarlo.'],
    '[70010] An error occurred, try again.': [null, '[70010] Se produjo un error. Vuelva a intentarlo.'],

    // Password reset
    'Call %s': [null, 'Llamar al %s'],
    'Forgot Password?': [null, '¿Olvidó su contraseña?'],
    'To reset your password, enter the email address you use to sign into this service.': [
      null,
      'Para restablecer su contraseña, introduzca el correo electrónico con el que inicia sesión en este servicio.',
    ],
    'Send Password': [null, 'Enviar contraseña'],
    'Email Address': [null, 'Correo electrónico'],
    'Version %s': [null, 'Versión %s'],
    'If your entry matches our records, you should receive an email with password reset instructions shortly.':
      [
        null,
        'Si los datos coinciden con nuestros registros, en breve recibirá un correo con instrucciones para restablecer su contraseña.',
      ],
    'We were unable to process your request.  Please try again.': [
      null,
      'No hemos podido procesar su solicitud.  Vuelva a intentarlo.',
    ],
    '[%s] We were unable to process your request.  Please try again.': [
      null,
      '[%s] No hemos podido procesar su solicitud.  Vuelva a intentarlo.',
    ],

    // New user
    'Send Activation Email': [null, 'Enviar correo de activación'],
    'Enter your email address to get started.': [null, 'Introduzca su correo electrónico para empezar.'],
    Send: [null, 'Enviar'],
    'This email address is not a registered account.': [
      null,
      'Este correo electrónico no corresponde a ninguna cuenta registrada.',
    ],
    'This user is already active. Click "Back" to return to login screen.': [
      null,
      'Este usuario ya está activo. Pulse "Atrás" para volver a la pantalla de inicio de sesión.',
    ],
    'There was a problem sending the email. Contact customer support.': [
      null,
      'Hubo un problema al enviar el correo. Póngase en contacto con atención al cliente.',
    ],
    'You should receive an email with instructions to activate your account.': [
      null,
      'Recibirá un correo con instrucciones para activar su cuenta.',
    ],

    // Forced new password and account activation
    'Create New Password': [null, 'Crear contraseña nueva'],
    'Temporary Password': [null, 'Contraseña temporal'],
    'Activate Your Account': [null, 'Active su cuenta'],
    'Create a new password for your account.': [null, 'Cree una contraseña nueva para su cuenta.'],
    Activate: [null, 'Activar'],

    // First-run tutorial
    'Before you start': [null, 'Antes de empezar'],
    'Next >': [null, 'Siguiente >'],
    'Get Started >': [null, 'Empezar >'],
    'Get Started': [null, 'Empezar'],

    // Servers down, retry button and offline notice
    'Retrying...': [null, 'Reintentando...'],
    Apologies: [null, 'Disculpe las molestias'],
    'Our servers seem to be down at the moment.': [
      null,
      'Parece que nuestros servidores no están disponibles en este momento.',
    ],
    'We expect to back online shortly. Thank you for your patience.': [
      null,
      'Esperamos volver a estar en línea en breve. Gracias por su paciencia.',
    ],
    'Try again': [null, 'Reintentar'],
    NotConnectedToInternet: [
      null,
      '<p>Su dispositivo móvil no está conectado a Internet.<br />Revise los ajustes de red móvil.</p>',
    ],

    // Retry screen messages
    'Login timeout error': [null, 'Se agotó el tiempo de inicio de sesión'],
    'There was a problem with the network.  Please try again later.': [
      null,
      'Hubo un problema con la red.  Vuelva a intentarlo más tarde.',
    ],
    'There was an error': [null, 'Se produjo un error'],
    'Please try again later or contact support.': [
      null,
      'Vuelva a intentarlo más tarde o póngase en contacto con soporte.',
    ],
    'Please try again later or contact support at %s.': [
      null,
      'Vuelva a intentarlo más tarde o póngase en contacto con soporte en %s.',
    ],

    // Menu, location drop-down and location switcher
    Menu: [null, 'Menú'],
    Thermostat: [null, 'Termostato'],
    Savings: [null, 'Ahorro'],
    Settings: [null, 'Ajustes'],
    Logout: [null, 'Cerrar sesión'],
    'Select your location': [null, 'Seleccione su vivienda'],
    Location: [null, 'Vivienda'],
    'Change Location': [null, 'Cambiar de vivienda'],

    // Temperature axis, footer and thermostat controls
    INSIDE: [null, 'INTERIOR'],
    TARGET: [null, 'OBJETIVO'],
    'Outside %s': [null, 'Exterior %s'],
    'Saving Energy': [null, 'Ahorrando energía'],
    Learned: [null, 'Aprendido'],
    'Schedule %s': [null, 'Programación %s'],
    'until %s': [null, 'hasta %s'],
    'Set Away': [null, 'Modo ausente'],
    Inside: [null, 'Interior'],
    Target: [null, 'Objetivo'],
    Scheduled: [null, 'Programado'],
    '%1$s until %2$s': [null, '%1$s hasta %2$s'],
    Fan: [null, 'Ventilador'],
    on: [null, 'encendido'],
    auto: [null, 'auto'],
    Mode: [null, 'Modo'],
    off: [null, 'apagado'],
    cool: [null, 'frío'],
    heat: [null, 'calor'],

    // Thermostat switcher and error box
    'Not installed': [null, 'No instalado'],
    'Thermostat is not installed': [null, 'El termostato no está instalado'],
    'Thermostat not connected': [null, 'Termostato sin conexión'],
    'Fix connectivity issue': [null, 'Solucionar el problema de conexión'],
    'Location is not installed': [null, 'La vivienda no está instalada'],
    'Forced error': [null, 'Error forzado'],

    // Away, the set-away dialog and the energy event
    Away: [null, 'Ausente'],
    'Away until...': [null, 'Ausente hasta...'],
    'until %1$s at %2$s': [null, 'hasta el %1$s a las %2$s'],
    '%1$s at %2$s': [null, '%1$s a las %2$s'],
    "I'm back home": [null, 'Ya estoy en casa'],
    'One or more of your devices are currently in Emer mode.': [
      null,
      'Uno o más de sus dispositivos están en modo Emer.',
    ],
    'Set Away feature is not supported for Emer mode.': [
      null,
      'El modo ausente no está disponible en modo Emer.',
    ],
    'Away Ends On': [null, 'Fin de la ausencia'],
    Heat: [null, 'Calor'],
    Cool: [null, 'Frío'],
    Set: [null, 'Aceptar'],
    'Away End Date/Time must be in the future.': [
      null,
      'La fecha y hora de fin de la ausencia deben ser posteriores a la actual.',
    ],
    'Away End Date/Time must be at least 1 hour from now.': [
      null,
      'La fecha y hora de fin de la ausencia deben ser al menos dentro de 1 hora.',
    ],
    'Opt Out': [null, 'No participar'],
    'Community Energy Event<br>until %s.': [null, 'Evento energético comunitario<br>hasta las %s.'],
    'Precooling for comfort from <br>%1$s to %2$s.': [
      null,
      'Preenfriamiento para su comodidad de <br>%1$s a %2$s.',
    ],
    'Community Energy Event from %1$s to %2$s.<br>%3$s': [
      null,
      'Evento energético comunitario de %1$s a %2$s.<br>%3$s',
    ],
    'Pre-Cooling has been overridden. Community Energy Event will proceed from %1$s to %2$s': [
      null,
      'Se ha anulado el preenfriamiento. El evento energético comunitario continuará de %1$s a %2$s',
    ],
    'Energy event has been overridden': [null, 'Se ha anulado el evento energético'],
    EE_TEXT_p1: [
      null,
      'El servicio de ahorro está ajustando con cuidado su temperatura objetivo. ' +
        'El servicio ha detectado que en este momento del día puede ahorrar dinero.',
    ],
    EE_TEXT_p2: [
      null,
      'Si su comodidad se ve afectada, solo tiene que cambiar la temperatura objetivo. ' +
        'El servicio aprende cada vez que usted hace un cambio.',
    ],

    // Savings, the charts and the usage pie
    hrs: [null, 'h'],
    'No savings to report yet! We are just learning about your heating/cooling preferences.': [
      null,
      '¡Aún no hay ahorro que mostrar! Estamos conociendo sus preferencias de calefacción y refrigeración.',
    ],
    'Savings last %s months': [null, 'Ahorro de los últimos %s meses'],
    'Cumulative Savings': [null, 'Ahorro acumulado'],
    'Monthly Heating and Air Conditioning Use': [null, 'Uso mensual de calefacción y aire acondicionado'],
    'HVAC usage last N months': [null, 'Uso de calefacción y aire acondicionado de los últimos %s meses'],
    'HVAC usage pie tooltip': [null, 'Modo HVAC: $label<br>Funcionamiento total: $datavalue horas'],
    'Loading Chart. Please Wait.': [null, 'Cargando el gráfico. Espere.'],
    'Retrieving Data. Please Wait.': [null, 'Obteniendo los datos. Espere.'],
    'Reading Data. Please Wait.': [null, 'Leyendo los datos. Espere.'],
    'No data to display.': [null, 'No hay datos que mostrar.'],
    'Rendering Chart. Please Wait.': [null, 'Dibujando el gráfico. Espere.'],
    'Error in loading data.': [null, 'Error al cargar los datos.'],
    'Invalid data.': [null, 'Datos no válidos.'],

    // Settings list, away and energy-savings settings
    'Installed Thermostats': [null, 'Termostatos Instalados', 'Termostatos Instalados'],
    Preferences: [null, 'Preferencias'],
    Support: [null, 'Soporte'],
    FAQ: [null, 'Preguntas frecuentes'],
    Legal: [null, 'Legal'],
    'Privacy Policy': [null, 'Política de privacidad'],
    'User Agreement': [null, 'Acuerdo de usuario'],
    'Call us': [null, 'Llámenos'],
    Language: [null, 'Idioma'],
    'No active thermostats': [null, 'No hay termostatos activos'],
    'Away Setpoint': [null, 'Temperatura en ausencia'],
    Heating: [null, 'Calefacción'],
    Cooling: [null, 'Refrigeración'],
    'Away Duration': [null, 'Duración de la ausencia'],
    Days: [null, 'Días'],
    Hours: [null, 'Horas'],
    'Please turn off away mode to see away settings for your home.': [
      null,
      'Desactive el modo ausente para ver los ajustes de ausencia de su vivienda.',
    ],
    'Energy Savings Level': [null, 'Nivel de ahorro de energía'],
    Off: [null, 'Desactivado'],
    Low: [null, 'Bajo'],
    Medium: [null, 'Medio'],
    High: [null, 'Alto'],

    // Change e-mail and change password
    'Change Email': [null, 'Cambiar correo'],
    'New Email': [null, 'Correo nuevo'],
    'Confirm New Email': [null, 'Confirmar correo nuevo'],
    'Email is not valid': [null, 'El correo no es válido'],
    'Emails must match': [null, 'Los correos deben coincidir'],
    'Failed to update email.': [null, 'No se pudo actualizar el correo.'],
    'Email successfully changed.': [null, 'El correo se ha cambiado correctamente.'],
    'Change Password': [null, 'Cambiar contraseña'],
    'Current Password': [null, 'Contraseña actual'],
    'New Password': [null, 'Contraseña nueva'],
    'Repeat New Password': [null, 'Repetir contraseña nueva'],
    'Password is incorrect': [null, 'La contraseña no es correcta'],
    'Password must be at least 8 characters long and contain both letters and numbers': [
      null,
      'La contraseña debe tener al menos 8 caracteres y contener letras y números',
    ],
    'Passwords must match': [null, 'Las contraseñas deben coincidir'],
    'Current and New Passwords cannot be the same': [
      null,
      'La contraseña actual y la nueva no pueden ser iguales',
    ],
    'Does not match your current password': [null, 'No coincide con su contraseña actual'],
    'Errors occurred while changing password.': [null, 'Se produjeron errores al cambiar la contraseña.'],
    'Password successfully changed.': [null, 'La contraseña se ha cambiado correctamente.'],

    // Thermostat toasts
    '<h4>Server error.</h4><p>Contact customer support.</p>': [
      null,
      '<h4>Error del servidor.</h4><p>Póngase en contacto con atención al cliente.</p>',
    ],
    '<h4>Thermostat error.</h4><p>Contact customer support.</p>': [
      null,
      '<h4>Error del termostato.</h4><p>Póngase en contacto con atención al cliente.</p>',
    ],
    '<h4>Could not update {.thermostatName} thermostat.</h4><p>Please try again.</p>': [
      null,
      '<h4>No se pudo actualizar el termostato {.thermostatName}.</h4><p>Vuelva a intentarlo.</p>',
    ],
    '<h4>Server error.</h4> Please try again.': [null, '<h4>Error del servidor.</h4> Vuelva a intentarlo.'],
    '<h4>Could not Set Away.</h4> Try again in a few minutes.': [
      null,
      '<h4>No se pudo activar el modo ausente.</h4> Vuelva a intentarlo dentro de unos minutos.',
    ],
    '<h4>Could not update {.thermostatName} thermostat.</h4> Try again.': [
      null,
      '<h4>No se pudo actualizar el termostato {.thermostatName}.</h4> Vuelva a intentarlo.',
    ],
    '<h4>Cannot update target temperature.</h4><p>Please try again.</p>': [
      null,
      '<h4>No se puede actualizar la temperatura objetivo.</h4><p>Vuelva a intentarlo.</p>',
    ],
    '<h4>Set away operation failed for thermostat.</h4>': [
      null,
      '<h4>No se pudo activar el modo ausente en el termostato.</h4>',
    ],
    '<h4>Cancel away operation failed for thermostat.</h4>': [
      null,
      '<h4>No se pudo desactivar el modo ausente en el termostato.</h4>',
    ],
    '<h4>Server error.</h4><p>Please try again.</p>': [
      null,
      '<h4>Error del servidor.</h4><p>Vuelva a intentarlo.</p>',
    ],
    '<h4>Invalid HVAC mode.</h4>': [null, '<h4>Modo HVAC no válido.</h4>'],
    '<h4>{.thermostatName} thermostat is disconnected.</h4><p>Could not change temperature.</p>': [
      null,
      '<h4>El termostato {.thermostatName} está desconectado.</h4><p>No se pudo cambiar la temperatura.</p>',
    ],
    '<h4>{.thermostatName} thermostat is disconnected.</h4><p>Could not Set Away.</p>': [
      null,
      '<h4>El termostato {.thermostatName} está desconectado.</h4><p>No se pudo activar el modo ausente.</p>',
    ],
    '<h4>Cannot communicate with thermostat {.thermostatName}.</h4><p>{@.SUPPORT_URL}Learn more.{@}</p>': [
      null,
      '<h4>No se puede comunicar con el termostato {.thermostatName}.</h4><p>{@.SUPPORT_URL}Más información.{@}</p>',
    ],

    // Thermostat rename and language change
    'Another thermostat already has the same name.': [null, 'Ya hay otro termostato con ese nombre.'],
    'Thermostat name cannot be empty.': [null, 'El nombre del termostato no puede estar vacío.'],
    'There was a problem with your thermostat name.': [
      null,
      'Hubo un problema con el nombre del termostato.',
    ],
    'Thermostat error. Contact customer support.': [
      null,
      'Error del termostato. Póngase en contacto con atención al cliente.',
    ],
    'There was a problem renaming your thermostat.': [
      null,
      'Hubo un problema al cambiar el nombre del termostato.',
    ],
    'Invalid locale: %s': [null, 'Idioma no válido: %s'],
    'A communication error prevented us from saving your locale preference.  Please try again later.': [
      null,
      'Un error de comunicación nos impidió guardar su preferencia de idioma.  Vuelva a intentarlo más tarde.',
    ],
    "Please wait while we change the application's language setting.": [
      null,
      'Espere mientras cambiamos el idioma de la aplicación.',
    ],

    // Schedule
    Schedule: [null, 'Programación'],
    'Schedule Cool': [null, 'Frío'],
    'Schedule Heat': [null, 'Calor'],
    // Scheduling screen: labels for the keyboard and screen readers
    'Start time': [null, 'Hora de inicio'],
    'Start time %s': [null, 'Hora de inicio %s'],
    'Set-point from %s': [null, 'Temperatura objetivo desde las %s'],
    'Heat or cool': [null, 'Calor o frío'],
    'Back to the week': [null, 'Volver a la semana'],
    Day: [null, 'Día'],
    'Thermostat Schedule': [null, 'Programación del termostato'],
    'Choose schedule type:': [null, 'Elija el tipo de programación:'],
    'Same Each Day': [null, 'Igual todos los días'],
    'Mon-Fri/Sat-Sun': [null, 'Lun-Vie/Sáb-Dom'],
    'Different Each Day': [null, 'Distinta cada día'],
    'Failed to update schedule type.': [null, 'No se pudo actualizar el tipo de programación.'],
    'Choose number of setting changes:': [null, 'Elija el número de cambios al día:'],
    '1 each day ●': [null, '1 al día ●'],
    '2 each day ● ●': [null, '2 al día ● ●'],
    '4 each day ● ● ● ●': [null, '4 al día ● ● ● ●'],
    'Failed to update daily schedule intervals.': [
      null,
      'No se pudieron actualizar los intervalos de la programación diaria.',
    ],
    'Mon-Sun': [null, 'Lun-Dom'],
    'Mon-Fri': [null, 'Lun-Vie'],
    'Sat-Sun': [null, 'Sáb-Dom'],
    Mon: [null, 'Lun'],
    Tue: [null, 'Mar'],
    Wed: [null, 'Mié'],
    Thu: [null, 'Jue'],
    Fri: [null, 'Vie'],
    Sat: [null, 'Sáb'],
    Sun: [null, 'Dom'],
    Monday: [null, 'Lunes'],
    Tuesday: [null, 'Martes'],
    Wednesday: [null, 'Miércoles'],
    Thursday: [null, 'Jueves'],
    Friday: [null, 'Viernes'],
    Saturday: [null, 'Sábado'],
    Sunday: [null, 'Domingo'],
    'Saving...': [null, 'Guardando...'],
    'Your thermostat schedule could not be loaded. Please try again later.': [
      null,
      'No se pudo cargar la programación del termostato. Vuelva a intentarlo más tarde.',
    ],
    'Your thermostat schedule could not be loaded. Please try again later. If the problem persists, please contact support at: %s':
      [
        null,
        'No se pudo cargar la programación del termostato. Vuelva a intentarlo más tarde. Si el problema continúa, póngase en contacto con soporte en: %s',
      ],

    // Schedule templates and the template picker
    Templates: [null, 'Plantillas'],
    'Save as Template': [null, 'Guardar como plantilla'],
    'Apply Template': [null, 'Aplicar plantilla'],
    'Delete Template': [null, 'Eliminar plantilla'],
    'Create new': [null, 'Crear nueva'],
    'Overwrite existing': [null, 'Sobrescribir una existente'],
    'New template name': [null, 'Nombre de la plantilla nueva'],
    Save: [null, 'Guardar'],
    'Template name cannot be empty.': [null, 'El nombre de la plantilla no puede estar vacío.'],
    'Template names may not contain special characters.': [
      null,
      'El nombre de la plantilla no puede contener caracteres especiales.',
    ],
    'Template names may not be longer than 60 characters.': [
      null,
      'El nombre de la plantilla no puede tener más de 60 caracteres.',
    ],
    'New schedule template "%s" saved successfully.': [
      null,
      'La plantilla de programación nueva "%s" se ha guardado correctamente.',
    ],
    'Template "%s" updated successfully.': [null, 'La plantilla "%s" se ha actualizado correctamente.'],
    'Confirm Delete': [null, 'Confirmar eliminación'],
    'Are you sure you want to delete template "%s"?': [null, '¿Seguro que desea eliminar la plantilla "%s"?'],
    'Template "%s" deleted successfully.': [null, 'La plantilla "%s" se ha eliminado correctamente.'],
    'Errors occurred while performing action on schedule template.': [
      null,
      'Se produjeron errores al realizar la acción en la plantilla de programación.',
    ],
    'Failed to update schedule template.': [null, 'No se pudo actualizar la plantilla de programación.'],
    'Choose a template': [null, 'Elija una plantilla'],
    Apply: [null, 'Aplicar'],
    Delete: [null, 'Eliminar'],

    // Schedule notices
    'Changes to your schedule - including current setpoint - will be applied immediately.': [
      null,
      'Los cambios en su programación, incluida la temperatura objetivo actual, se aplicarán de inmediato.',
    ],
    'You are now editing a schedule which will not affect your setpoints until you change your HVAC mode.': [
      null,
      'Está editando una programación que no afectará a sus temperaturas objetivo hasta que cambie el modo HVAC.',
    ],
    '<label class="perm_hold_schedule_message">You have disabled your schedule on one or more thermostat. Visit <a href="%s">support</a> for more details.</label>':
      [
        null,
        '<label class="perm_hold_schedule_message">Ha desactivado la programación en uno o más termostatos. Visite <a href="%s">soporte</a> para obtener más información.</label>',
      ],

    // Names of controls for assistive technology, and the store badges
    'Thermostat controls': [null, 'Controles del termostato'],
    'Switch thermostat': [null, 'Cambiar de termostato'],
    'Raise target': [null, 'Subir la temperatura objetivo'],
    'Lower target': [null, 'Bajar la temperatura objetivo'],
    'Get the iPhone app': [null, 'Descargar la app para iPhone'],
    'Get the Android app': [null, 'Descargar la app para Android'],
    'Thermostat name': [null, 'Nombre del termostato'],

    // The tutorial's own captions (its pictures carry no words) and its carousel controls
    'Set your temperature': [null, 'Elija su temperatura'],
    'Drag the target up or down, or tap the arrows, to change the temperature you want.': [
      null,
      'Arrastre el objetivo hacia arriba o hacia abajo, o toque las flechas, para cambiar la temperatura que desea.',
    ],
    'Save energy': [null, 'Ahorre energía'],
    'The leaf tells you when your settings save energy and money.': [
      null,
      'La hoja le indica cuándo sus ajustes ahorran energía y dinero.',
    ],
    'Find your way': [null, 'Oriéntese'],
    'Open the menu at the top left. Switch between your homes at the top right.': [
      null,
      'Abra el menú arriba a la izquierda. Cambie de vivienda arriba a la derecha.',
    ],
    'Everything in the menu': [null, 'Todo en el menú'],
    'Your thermostats, schedule, savings and settings are one tap away.': [
      null,
      'Sus termostatos, programación, ahorro y ajustes, a un toque.',
    ],
    'Plan your week': [null, 'Planifique su semana'],
    'Set the temperatures for each part of the day, and for weekdays and weekends.': [
      null,
      'Fije las temperaturas de cada parte del día, entre semana y los fines de semana.',
    ],
    'Your homes': [null, 'Sus viviendas'],
    'Lifetime savings': [null, 'Ahorro total'],
    'Saves energy': [null, 'Ahorra energía'],
    Previous: [null, 'Anterior'],
    Next: [null, 'Siguiente'],
    'Slide %1$s of %2$s': [null, 'Diapositiva %1$s de %2$s'],

    'Switch location': [null, 'Cambiar de vivienda'],

    // Date and time patterns
    'time\u0004ddd - MMM D, YYYY': [null, 'ddd - MMM D, YYYY'],
    'time\u0004MM/DD/YY': [null, 'DD/MM/YY'],
    "time\u0004MMM 'YY": [null, "MMM 'YY"],
    'time\u0004ha': [null, 'ha'],
    'time\u0004h:mma': [null, 'h:mma'],
    'time\u0004hh:mm A': [null, 'hh:mm A'],
  },
});
