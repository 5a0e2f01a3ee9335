/**
 * The fixed list of provider categories, each with its icon and tile tint. The label is the
 * English category name: shown in both languages and stored as it stands.
 */
import { Bug, Home, Paintbrush, Refrigerator, Snowflake, WashingMachine, Wrench, Zap } from 'lucide-react';
import type { AppIcon } from '@/core/widgets/ServiceIcons';

export interface ProviderCategoryOption {
  readonly icon: AppIcon;
  readonly label: string;
  readonly tint: string;
}

export const providerCategoryOptions: readonly ProviderCategoryOption[] = Object.freeze([
  { icon: Home, label: 'Home Cleaning', tint: '#E8F7EF' },
  { icon: Wrench, label: 'Plumbing', tint: '#E6F1FF' },
  { icon: Zap, label: 'Electrical', tint: '#FFF6DB' },
  { icon: Bug, label: 'Pest Control', tint: '#F3ECFF' },
  { icon: Snowflake, label: 'AC Repair', tint: '#E4F8FB' },
  { icon: WashingMachine, label: 'Washing Machine', tint: '#EEF1F6' },
  { icon: Refrigerator, label: 'Appliance Repair', tint: '#FFEDE3' },
  { icon: Paintbrush, label: 'Painting', tint: '#FCE8F1' },
]);
