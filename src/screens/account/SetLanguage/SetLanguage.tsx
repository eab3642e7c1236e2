/*
 * Lets the user pick one of the configured languages and hands its code to the store on submit. A
 * tap on a language changes local state alone, so nothing is saved until the button is pressed.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Icon from '../../../platform/Icon';
import Button from '../../../controls/Button';
import Divider from '../../../controls/Divider';
import { Colors } from '../../../core/colors';
import { Constants, type LanguageOption } from '../../../core/constants';
import { Icons } from '../../../core/icons';
import { t } from '../../../core/Translator';
import type { ScreenProps } from '../../../core/screenProps';
import { ActionCreators, useBoundCreators } from '../../../state';
import LanguageItem from '../../../components/LanguageItem';

/** No onward step: the restart that follows the choice opens the home tabs. */
export type SetLanguageProps = ScreenProps;

/** The language choice of the first start; "Submit" stores it and the app restarts. */
export default function SetLanguage(_props: SetLanguageProps) {
  const { saveLanguage } = useBoundCreators(ActionCreators);
  // The first configured language starts out selected, so submitting without a tap saves that one.
  // With an empty list the optional chaining gives undefined instead of throwing.
  const [selected, setSelected] = useState(Constants.Languages[0]?.code);

  // Without a selected code, which happens only when no language is configured, the button does
  // nothing.
  const submit = () => {
    if (selected) saveLanguage(selected);
  };

  // A divider goes before each language but the first, so three languages get two dividers. The
  // written-out Fragment is needed because the short <> form cannot carry the key for the divider
  // and item pair.
  return (
    <View style={styles.container} testID="screen-SetLanguage">
      <Icon source={Icons.Logo} style={styles.logo} contentFit="contain" tintColor="black" />
      <View style={styles.list}>
        {Constants.Languages.map((item: LanguageOption, index) => (
          <Fragment key={item.code}>
            {index > 0 && <Divider />}
            <LanguageItem
              item={item}
              selected={item.code === selected}
              onPress={() => setSelected(item.code)}
            />
          </Fragment>
        ))}
      </View>
      <Button title={t('Submit')} onPress={submit} style={styles.submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', padding: 20 },
  logo: { width: 250, height: 150, alignSelf: 'center', marginBottom: 30 },
  list: { backgroundColor: Colors.LighterGray, borderRadius: 6, marginBottom: 30 },
  submit: { marginHorizontal: 20 },
});
