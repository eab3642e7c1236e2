/*
 * Lists the configured languages and stores the pressed one in the settings without a confirming
 * step. The screen does no restarting itself: it only dispatches, and whatever watches the store
 * reacts to the new value.
 */
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { Divider } from '../../../controls';
import { Constants, type LanguageOption, type ScreenProps } from '../../../core';
import { ActionCreators, selectLanguage, useBoundCreators } from '../../../state';
import LanguageItem from '../../../components/LanguageItem';

export type LanguagesProps = ScreenProps;

/** Changes the interface language at once; the app restarts into it. */
export default function Languages(_props: LanguagesProps) {
  const { saveLanguage } = useBoundCreators(ActionCreators);
  // The app restarts into a newly stored language by itself (see the shell).
  const stored = useSelector(selectLanguage);
  // Kept apart from the stored value so the check mark moves as soon as a row is pressed.
  const [selected, setSelected] = useState(stored);

  const choose = (item: LanguageOption) => {
    setSelected(item.code);
    // Pressing the language already stored dispatches nothing, so it causes neither a write nor a
    // restart.
    if (item.code !== stored) saveLanguage(item.code);
  };

  return (
    <ScrollView style={styles.container} testID="screen-Languages">
      {Constants.Languages.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider />}
          <LanguageItem item={item} selected={item.code === selected} onPress={choose} />
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
});
