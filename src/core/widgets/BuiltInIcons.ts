/**
 * Icons of the toolkit's own set that some components draw. A module of its own, so a component
 * that draws only these (the toast, present from start-up on) does not bring the service-icon
 * table with it.
 */
import { Check, CircleAlert, CircleCheck, Star, X } from 'lucide-react';

export const BuiltInIcons = {
  checkCircle: CircleCheck,
  errorCircle: CircleAlert,
  check: Check,
  close: X,
  star: Star,
} as const;
