/**
 * The name the real-name and anti-addiction host dialog runs under. A module of its own: the model
 * and the dialog import each other, and the dialog's class reads the name as it is defined.
 */
export const HOST_NAME = 'DialogAntiAddictionMain';
