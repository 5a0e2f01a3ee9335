/**
 * The two icons a toast draws, in a module of their own: toasts exist from start-up on, and the
 * service-icon table (every glyph the app names) is not needed until a page draws one.
 */
import { CircleAlert, CircleCheck } from 'lucide-react';

export const AppSnackbarIcons = {
  success: CircleCheck,
  error: CircleAlert,
} as const;
