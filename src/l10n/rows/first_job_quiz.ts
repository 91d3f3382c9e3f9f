// Rows of the first-job quiz and the vehicle photos: [English key, Spanish text].

export const firstJobQuizTexts: readonly (readonly [string, string])[] = [
  [
    "A customer asks you to finish the job outside the app and pay you in cash. What do you do?",
    "Un cliente te pide terminar el trabajo fuera de la app y pagarte en efectivo. ¿Qué haces?",
  ],
  ["Say yes", "Decir que sí"],
  ["Keep the job and payment in the app", "Mantener el trabajo y el pago en la app"],
  ["Before you start, the customer gives you a PIN. What do you do?", "Antes de empezar, el cliente te da un PIN. ¿Qué haces?"],
  ["Type the PIN in the app to start", "Escribir el PIN en la app para empezar"],
  ["Skip it", "Omitirlo"],
  ["You feel unsafe on a job. What do you do?", "Te sientes inseguro en un trabajo. ¿Qué haces?"],
  ["Leave and use the safety button or call 911", "Irte y usar el botón de seguridad o llamar al 911"],
  ["Stay no matter what", "Quedarte pase lo que pase"],
  ["Can you put your phone number or logo on your work photos?", "¿Puedes poner tu número de teléfono o tu logo en las fotos de tu trabajo?"],
  ["No, only photos of the work", "No, solo fotos del trabajo"],
  ["You accepted a job but your truck breaks down. What do you do?", "Aceptaste un trabajo pero tu camión se descompone. ¿Qué haces?"],
  ["Just do not show up", "Simplemente no presentarte"],
  ["Cancel in the app and pick a reason", "Cancelar en la app y elegir un motivo"],
  ["Front of the vehicle", "Parte delantera del vehículo"],
  ["Back of the vehicle", "Parte trasera del vehículo"],
  ["Side of the vehicle", "Lateral del vehículo"],
];
