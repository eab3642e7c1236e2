import { useSelector } from 'react-redux';

import { t } from '../core/Translator';
import { NEEDS_CONNECTION, selectIsOffline } from '../state';
import Notice from './Notice';

/**
 * Said in place of an action that only the shop can carry out, while the device is offline;
 * gone (and the action offered again) once the connection is back.
 */
export default function NeedsConnection({ testID = 'needs-connection' }: { testID?: string }) {
  const offline = useSelector(selectIsOffline);
  return offline ? <Notice message={t(NEEDS_CONNECTION)} tone="info" testID={testID} /> : null;
}
