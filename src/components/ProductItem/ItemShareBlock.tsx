import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Text from '../../controls/Text';
import { Colors } from '../../core/colors';
import { Constants } from '../../core/constants';
import { EventEmitter } from '../../core/eventBus';
import { Icons } from '../../core/icons';
import { t } from '../../core/Translator';
import Icon from '../../platform/Icon';
import PressArea from '../../controls/PressArea';
import type { ShareTarget } from '../../platform/share';
import type { ProductRecord } from '../../services/records';
import { saveProductPictures, shareProduct, type SaveReport } from '../productSharing';

export type ShareAction = 'Download' | ShareTarget;

function toast(text: string): void {
  EventEmitter.emit(Constants.EventEmitterName.showToast, text);
}

/** What the customer is told once a save has ended. */
export function saveReportText(report: SaveReport): string {
  if (!report.permitted) return t('No permission to save pictures');
  if (report.saved === 0 && report.failed === 0) return t('This product has no pictures');
  const saved = `${t('Pictures saved')}: ${report.saved}`;
  return report.failed === 0 ? saved : `${saved}. ${t('Pictures not saved')}: ${report.failed}`;
}

/** Saves the product's pictures or shares it, and tells the customer how it went. */
async function runAction(item: ProductRecord, action: ShareAction): Promise<void> {
  if (action === 'Download') {
    toast(saveReportText(await saveProductPictures(item)));
    return;
  }
  const result = await shareProduct(item, action);
  if (result === 'copied') toast(t('Link copied'));
  if (result === 'failed') toast(t('Could not share'));
}

interface CellProps {
  action: ShareAction;
  /** Whether this cell's action is under way (a spinner in place of its icon). */
  running: boolean;
  /** Another action is under way: the strip ignores presses meanwhile. */
  disabled: boolean;
  onAction: (action: ShareAction) => void;
}

const plainCells: { action: Exclude<ShareAction, 'Whatsapp'>; icon: number; label: string }[] = [
  { action: 'Download', icon: Icons.ICDownload, label: 'Download' },
  { action: 'Facebook', icon: Icons.ICFacebook, label: 'Facebook' },
  { action: 'Others', icon: Icons.ICOthers, label: 'Others' },
];

const plainCell = new Map(plainCells.map((cell) => [cell.action as ShareAction, cell]));

/** Download, Facebook or Others: an icon over its name. */
const PlainCell = memo(function PlainCell({ action, running, disabled, onAction }: CellProps) {
  const cell = plainCell.get(action)!;
  const press = useCallback(() => {
    onAction(action);
  }, [onAction, action]);
  return (
    <PressArea
      style={styles.cell}
      onPress={press}
      disabled={disabled}
      accessibilityLabel={t(cell.label)}
      testID={`card-${action}`}
    >
      {running ? (
        <ActivityIndicator
          accessibilityLabel={t('Loading')}
          size="small"
          color={Colors.DarkGray}
          style={styles.icon}
        />
      ) : (
        <Icon source={cell.icon} style={styles.icon} contentFit="contain" />
      )}
      <Text style={styles.label} numberOfLines={1}>
        {t(cell.label)}
      </Text>
    </PressArea>
  );
});

/** "SHARE NOW": the product to WhatsApp, in a green pill. */
const WhatsappCell = memo(function WhatsappCell({ running, disabled, onAction }: CellProps) {
  const press = useCallback(() => {
    onAction('Whatsapp');
  }, [onAction]);
  return (
    <View style={styles.whatsappCell}>
      <PressArea
        style={styles.whatsapp}
        onPress={press}
        disabled={disabled}
        accessibilityLabel={t('SHARE NOW')}
        testID="card-Whatsapp"
      >
        {running ? (
          <ActivityIndicator
            accessibilityLabel={t('Loading')}
            size="small"
            color="#fff"
            style={styles.whatsappIcon}
          />
        ) : (
          <Icon
            source={Icons.ICWhatsapp}
            tintColor="#fff"
            style={styles.whatsappIcon}
            contentFit="contain"
          />
        )}
        <Text style={styles.whatsappText} numberOfLines={1}>
          {t('SHARE NOW')}
        </Text>
      </PressArea>
    </View>
  );
});

/**
 * Save the product's pictures, share it to Facebook, to any target, or to WhatsApp. The strip
 * keeps the action under way itself, so a share that starts or ends draws the strip again and
 * not the card; the sharing code runs only when a cell is pressed.
 */
function ItemShareBlock({ item }: { item: ProductRecord }) {
  const [busy, setBusy] = useState<ShareAction | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const current = useRef(item);
  useLayoutEffect(() => {
    current.current = item;
  }, [item]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One handler for the strip's life: a recycled card hands the product it now shows.
  const act = useCallback((action: ShareAction) => {
    if (running.current) return;
    running.current = true;
    setBusy(action);
    void runAction(current.current, action).finally(() => {
      running.current = false;
      if (mounted.current) setBusy(null);
    });
  }, []);

  const disabled = busy !== null;
  return (
    <View style={styles.row}>
      {plainCells.map((cell) => (
        <PlainCell
          key={cell.action}
          action={cell.action}
          running={busy === cell.action}
          disabled={disabled}
          onAction={act}
        />
      ))}
      <WhatsappCell
        action="Whatsapp"
        running={busy === 'Whatsapp'}
        disabled={disabled}
        onAction={act}
      />
    </View>
  );
}

export default memo(ItemShareBlock);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 52, marginTop: 6 },
  cell: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  label: { fontSize: 11, color: Colors.DarkGray, marginTop: 3 },
  whatsappCell: { flex: 6, paddingStart: 6 },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1B7A33',
    borderRadius: 20,
    height: 38,
    paddingHorizontal: 10,
  },
  whatsappIcon: { width: 20, height: 20, marginEnd: 6 },
  whatsappText: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
});
