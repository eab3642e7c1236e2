/*
 * Builds the settings object of a shipping method from its database row, and looks such a row up
 * by instance id. `methodSettings` draws on two sources: the row's own columns (title, cost,
 * minimum amount) and the JSON text in its `settings` column, which `extraSettings` parses.
 * Entries are made by `setting`, so they share one set of keys. Free shipping returns early with
 * its own fields, while the other methods get a tax status and a cost, and flat rate alone also
 * reads the shop's shipping classes.
 */
import type { Db } from './db';

/** Zone methods as the shop keeps them and as WooCommerce lists their settings. */

export type MethodRow = {
  instance_id: number;
  zone_id: number;
  method_id: string;
  title: string;
  method_order: number;
  enabled: number;
  cost: string;
  min_amount: string;
  settings: string;
};

type Setting = {
  id: string;
  label: string;
  description: string;
  type: string;
  value: string;
  default: string;
  tip: string;
  placeholder: string;
  [extra: string]: unknown;
};

function setting(
  id: string,
  label: string,
  type: string,
  value: string,
  extra: Record<string, unknown> = {},
): Setting {
  // `extra` is spread last, so it can replace a blank default, as the title does with `default`,
  // or add a key such as `options`.
  return {
    id,
    label,
    description: '',
    type,
    value,
    default: '',
    tip: '',
    placeholder: '',
    ...extra,
  };
}

const TITLES: Record<string, string> = {
  flat_rate: 'Flat rate',
  free_shipping: 'Free shipping',
  local_pickup: 'Local pickup',
};

function extraSettings(row: MethodRow): Record<string, string> {
  // Text that does not parse gives an empty object, and so does JSON that parses to `null` or a
  // bare number, so callers can look up keys without a check.
  try {
    const parsed: unknown = JSON.parse(row.settings);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/**
 * The method's `settings` as WooCommerce sends them: a flat rate lists a cost per shipping class
 * of the shop (empty unless set) and its calculation type; free shipping its requirement.
 */
export function methodSettings(db: Db, row: MethodRow): Record<string, Setting> {
  const extra = extraSettings(row);
  const settings: Record<string, Setting> = {
    title: setting('title', 'Title', 'text', row.title, {
      default: TITLES[row.method_id] ?? row.method_id,
    }),
  };
  if (row.method_id === 'free_shipping') {
    // A stored `requires` wins, even when it is "", because `??` passes over only null and
    // undefined. Without one, a `min_amount` of "500" selects "min_amount", and an empty one
    // selects "", shown as N/A.
    settings.requires = setting(
      'requires',
      'Free shipping requires...',
      'select',
      extra.requires ?? (row.min_amount !== '' ? 'min_amount' : ''),
      {
        options: {
          '': 'N/A',
          coupon: 'A valid free shipping coupon',
          min_amount: 'A minimum order amount',
          either: 'A minimum order amount OR a coupon',
          both: 'A minimum order amount AND a coupon',
        },
      },
    );
    settings.min_amount = setting('min_amount', 'Minimum order amount', 'price', row.min_amount);
    settings.ignore_discounts = setting(
      'ignore_discounts',
      'Coupons discounts',
      'checkbox',
      extra.ignore_discounts ?? 'no',
    );
    return settings;
  }
  settings.tax_status = setting('tax_status', 'Tax status', 'select', 'taxable', {
    options: { taxable: 'Taxable', none: 'None' },
  });
  settings.cost = setting('cost', 'Cost', 'text', row.cost);
  if (row.method_id === 'flat_rate') {
    const classes = db.prepare('SELECT id, name FROM shipping_classes ORDER BY id').all() as {
      id: number;
      name: string;
    }[];
    // A shop without shipping classes gets neither the no-class cost nor the calculation type,
    // just the plain cost.
    if (classes.length > 0) {
      for (const shippingClass of classes) {
        // The same id names the entry and the stored value: class 7 reads `class_cost_7` from the
        // parsed settings, or "" when that key is absent.
        const id = `class_cost_${shippingClass.id}`;
        settings[id] = setting(
          id,
          `"${shippingClass.name}" shipping class cost`,
          'text',
          extra[id] ?? '',
        );
      }
      settings.no_class_cost = setting(
        'no_class_cost',
        'No shipping class cost',
        'text',
        extra.no_class_cost ?? '',
      );
      settings.type = setting('type', 'Calculation type', 'select', extra.type ?? 'class', {
        default: 'class',
        options: { class: 'Per class', order: 'Per order' },
      });
    }
  }
  return settings;
}

export function findZoneMethod(db: Db, instanceId: number): MethodRow | undefined {
  return db.prepare('SELECT * FROM shipping_methods WHERE instance_id = ?').get(instanceId) as
    MethodRow | undefined;
}
