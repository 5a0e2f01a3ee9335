/**
 * The app names its icons as a glyph of one of two line-icon fonts, Feather or Lucide, by code
 * point. We draw them with the Lucide components (Lucide is a fork of Feather with the same
 * shapes), so this is the one table from a font glyph to the component that draws it.
 *
 * A few Feather code points of the service rules do not land on the glyph their keywords name
 * in any published build of the font (a TV rule on the truck glyph, a pickup rule on the
 * triangle); those rules keep their code point and are drawn with the glyph they mean.
 */
import {
  Archive,
  Armchair,
  BadgeDollarSign,
  Bath,
  BatteryCharging,
  Bike,
  Building,
  Building2,
  Calculator,
  Calendar,
  Camera,
  Car,
  Carrot,
  Check,
  ChefHat,
  ChevronLeft,
  CircleAlert,
  CircleCheck,
  ClipboardCheck,
  Container,
  Cpu,
  DoorOpen,
  Droplet,
  Droplets,
  Ellipsis,
  EllipsisVertical,
  Fan,
  Flag,
  Flame,
  Gauge,
  HardDrive,
  HardHat,
  House,
  ImageIcon,
  Layers,
  LayoutGrid,
  Lightbulb,
  Lock,
  MapPin,
  Monitor,
  Newspaper,
  Paintbrush,
  PaintbrushVertical,
  Phone,
  Plane,
  Plug,
  Power,
  Recycle,
  RotateCw,
  Ruler,
  Scissors,
  Search,
  Settings,
  Shield,
  Smartphone,
  Snowflake,
  Sparkles,
  Sprout,
  Star,
  Sun,
  Thermometer,
  ThermometerSnowflake,
  Trees,
  Truck,
  Tv,
  Umbrella,
  User,
  UserPlus,
  Utensils,
  Waves,
  Wrench,
  X,
  Zap,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

/** A component that draws one line icon (size and colour as props). */
export type AppIcon = LucideIcon;

export type IconFont = 'feather' | 'lucide';

export interface IconGlyph {
  readonly font: IconFont;
  readonly codePoint: number;
  /** The glyph's name in its font. */
  readonly name: string;
  readonly icon: AppIcon;
}

function glyph(font: IconFont, codePoint: number, name: string, icon: AppIcon): IconGlyph {
  return Object.freeze({ font, codePoint, name, icon });
}

/** The Feather glyphs the app uses. */
export const FeatherGlyphs = {
  archive: glyph('feather', 0xe90b, 'archive', Archive),
  calendar: glyph('feather', 0xe927, 'calendar', Calendar),
  camera: glyph('feather', 0xe929, 'camera', Camera),
  chevronLeft: glyph('feather', 0xe92f, 'chevron-left', ChevronLeft),
  cpu: glyph('feather', 0xe950, 'cpu', Cpu),
  droplet: glyph('feather', 0xe95a, 'droplet', Droplet),
  flag: glyph('feather', 0xe96b, 'flag', Flag),
  home: glyph('feather', 0xe980, 'home', House),
  image: glyph('feather', 0xe981, 'image', ImageIcon),
  layers: glyph('feather', 0xe987, 'layers', Layers),
  lock: glyph('feather', 0xe98f, 'lock', Lock),
  mapPin: glyph('feather', 0xe993, 'map-pin', MapPin),
  moreHorizontal: glyph('feather', 0xe9a4, 'more-horizontal', Ellipsis),
  moreVertical: glyph('feather', 0xe9a5, 'more-vertical', EllipsisVertical),
  phone: glyph('feather', 0xe9b8, 'phone', Phone),
  search: glyph('feather', 0xe9cc, 'search', Search),
  smartphone: glyph('feather', 0xe9dd, 'smartphone', Smartphone),
  star: glyph('feather', 0xe9e1, 'star', Star),
  sun: glyph('feather', 0xe9e3, 'sun', Sun),
  truck: glyph('feather', 0xe9f5, 'truck', Truck),
  tv: glyph('feather', 0xe9f6, 'tv', Tv),
  user: glyph('feather', 0xea02, 'user', User),
  userPlus: glyph('feather', 0xea03, 'user-plus', UserPlus),
  x: glyph('feather', 0xea12, 'x', X),
  zap: glyph('feather', 0xea15, 'zap', Zap),
} as const;

/** The Lucide glyphs the app uses (code points of the Lucide icon font build the app ships). */
export const LucideGlyphs = {
  armchair: glyph('lucide', 0xf133, 'armchair', Armchair),
  badgeDollarSign: glyph('lucide', 0xf184, 'badge-dollar-sign', BadgeDollarSign),
  bath: glyph('lucide', 0xf18d, 'bath', Bath),
  batteryCharging: glyph('lucide', 0xf18f, 'battery-charging', BatteryCharging),
  bike: glyph('lucide', 0xf1a2, 'bike', Bike),
  building: glyph('lucide', 0xf1cc, 'building', Building),
  building2: glyph('lucide', 0xf1cd, 'building-2', Building2),
  calculator: glyph('lucide', 0xf1d1, 'calculator', Calculator),
  calendar: glyph('lucide', 0xf1d2, 'calendar', Calendar),
  car: glyph('lucide', 0xf1e5, 'car', Car),
  carrot: glyph('lucide', 0xf1e6, 'carrot', Carrot),
  chefHat: glyph('lucide', 0xf1f3, 'chef-hat', ChefHat),
  clipboardCheck: glyph('lucide', 0xf219, 'clipboard-check', ClipboardCheck),
  container: glyph('lucide', 0xf24f, 'container', Container),
  doorOpen: glyph('lucide', 0xf285, 'door-open', DoorOpen),
  droplets: glyph('lucide', 0xf28b, 'droplets', Droplets),
  fan: glyph('lucide', 0xf2a0, 'fan', Fan),
  flame: glyph('lucide', 0xf2e9, 'flame', Flame),
  gauge: glyph('lucide', 0xf328, 'gauge', Gauge),
  hardDrive: glyph('lucide', 0xf348, 'hard-drive', HardDrive),
  hardHat: glyph('lucide', 0xf349, 'hard-hat', HardHat),
  layoutGrid: glyph('lucide', 0xf38a, 'layout-grid', LayoutGrid),
  lightbulb: glyph('lucide', 0xf394, 'lightbulb', Lightbulb),
  mapPin: glyph('lucide', 0xf3c0, 'map-pin', MapPin),
  monitor: glyph('lucide', 0xf3df, 'monitor', Monitor),
  newspaper: glyph('lucide', 0xf40c, 'newspaper', Newspaper),
  paintbrush: glyph('lucide', 0xf41c, 'paintbrush', Paintbrush),
  paintbrush2: glyph('lucide', 0xf41d, 'paintbrush-2', PaintbrushVertical),
  plane: glyph('lucide', 0xf454, 'plane', Plane),
  plug: glyph('lucide', 0xf45a, 'plug', Plug),
  power: glyph('lucide', 0xf468, 'power', Power),
  recycle: glyph('lucide', 0xf47a, 'recycle', Recycle),
  rotateCw: glyph('lucide', 0xf492, 'rotate-cw', RotateCw),
  ruler: glyph('lucide', 0xf496, 'ruler', Ruler),
  scissors: glyph('lucide', 0xf4a8, 'scissors', Scissors),
  settings: glyph('lucide', 0xf4b9, 'settings', Settings),
  shield: glyph('lucide', 0xf4bf, 'shield', Shield),
  snowflake: glyph('lucide', 0xf4e2, 'snowflake', Snowflake),
  sparkles: glyph('lucide', 0xf4e8, 'sparkles', Sparkles),
  sprout: glyph('lucide', 0xf4f1, 'sprout', Sprout),
  thermometer: glyph('lucide', 0xf534, 'thermometer', Thermometer),
  thermometerSnowflake: glyph('lucide', 0xf535, 'thermometer-snowflake', ThermometerSnowflake),
  trees: glyph('lucide', 0xf549, 'trees', Trees),
  umbrella: glyph('lucide', 0xf555, 'umbrella', Umbrella),
  utensils: glyph('lucide', 0xf576, 'utensils', Utensils),
  waves: glyph('lucide', 0xf590, 'waves', Waves),
  wrench: glyph('lucide', 0xf59d, 'wrench', Wrench),
} as const;

/** Icons of the toolkit's own set that some components draw. */
export const BuiltInIcons = {
  checkCircle: CircleCheck,
  errorCircle: CircleAlert,
  check: Check,
  close: X,
  star: Star,
} as const;

export interface ServiceIconRule {
  readonly keywords: readonly string[];
  readonly glyph: IconGlyph;
}

const F = FeatherGlyphs;
const L = LucideGlyphs;

function rule(keywords: string, g: IconGlyph): ServiceIconRule {
  return Object.freeze({ keywords: Object.freeze(keywords.split(' ')), glyph: g });
}

/** In order: the first rule with a keyword that starts any word of the name wins. */
const RULES: readonly ServiceIconRule[] = Object.freeze([
  rule('upkeep', L.calendar),
  rule('tarkari', L.carrot),
  rule('lawn mow', L.trees),
  rule('prun hedge', L.scissors),
  rule('garden plant weed', L.sprout),
  rule('leak', L.droplets),
  rule('waterproof damp', L.umbrella),
  rule('drain blockage', L.waves),
  rule('tank', L.container),
  rule('bathroom', L.bath),
  rule('tap faucet', F.droplet),
  rule('cooker cookware', L.chefHat),
  rule('refrigerant fridge cooling freez', L.snowflake),
  rule('thermostat', L.thermometer),
  rule('gasket', L.shield),
  rule('cylinder', L.container),
  rule('regulator', L.gauge),
  rule('gas stove burner', L.flame),
  rule('drum spinning', L.rotateCw),
  rule('error pcb', F.cpu),
  rule('backlight tv picture screen', F.tv),
  rule('mount', L.monitor),
  rule('power restart', L.power),
  rule('cctv camera', F.camera),
  rule('dvr nvr', L.hardDrive),
  rule('mobile phone', F.smartphone),
  rule('fuse mcb earthing', F.zap),
  rule('inverter battery', L.batteryCharging),
  rule('solar', F.sun),
  rule('fan', L.fan),
  rule('light switchboard', L.lightbulb),
  rule('wiring rewiring cabling', L.plug),
  rule('restaurant lunch order party food', L.utensils),
  rule('delivery', L.bike),
  rule('phase shop office', L.building2),
  rule('airport hospital', L.plane),
  rule('monthly regular', L.calendar),
  rule('valley', L.mapPin),
  rule('driver trip car', L.car),
  rule('paint', L.paintbrush),
  rule('texture putty', L.paintbrush2),
  rule('weld', L.flame),
  rule('grill gate shutter railing', L.shield),
  rule('roof', F.home),
  rule('furniture', L.armchair),
  rule('wardrobe shelving', F.archive),
  rule('lock hinge', F.lock),
  rule('door window frame', L.doorOpen),
  rule('tile tiling marble', L.layoutGrid),
  rule('floor', F.layers),
  rule('labour worker', F.userPlus),
  rule('brick plaster wall boundary rcc slab column', L.building2),
  rule('newspaper cardboard', L.newspaper),
  rule('plastic bottle iron steel metal waste appliance', L.recycle),
  rule('pickup', F.truck),
  rule('structural', L.building),
  rule('design drawing naksa permit', L.ruler),
  rule('cost estimate', L.calculator),
  rule('supervision inspection site', L.clipboardCheck),
  rule('valve pipe repair', L.wrench),
  rule('install servicing setup', L.settings),
  rule('clean', L.sparkles),
]);

/** Lower-cased words of ASCII letters and digits; anything else separates words. */
function wordsOf(name: string): string[] {
  return name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

export class ServiceIcons {
  static readonly rules: readonly ServiceIconRule[] = RULES;

  /** The glyph for a service or category name, or null when no rule matches. */
  static glyphForService(name: string): IconGlyph | null {
    const words = wordsOf(name);
    if (words.length === 0) return null;
    for (const { keywords, glyph: g } of RULES) {
      if (words.some((word) => keywords.some((keyword) => word.startsWith(keyword)))) return g;
    }
    return null;
  }

  /** The icon for a service or category name, or null (callers fall back to the category's own icon). */
  static forService(name: string): AppIcon | null {
    return ServiceIcons.glyphForService(name)?.icon ?? null;
  }
}
