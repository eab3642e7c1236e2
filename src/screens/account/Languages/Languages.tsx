import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { Divider } from '../../../controls';
import { Constants, type LanguageOption } from '../../../core';
import type { AppNavigation } from '../../../navigation/screenComponents';
import { ActionCreators } from '../../../state';
import LanguageItem from './LanguageItem';
import { useLanguageRestart } from './useLanguageRestart';

export interface LanguagesProps {
  navigation?: AppNavigation;
}

/** Changes the interface language at once; the app restarts into it. */
export default function Languages(_props: LanguagesProps) {
  const dispatch = useDispatch();
  const stored = useLanguageRestart();
  const [selected, setSelected] = useState(stored);

  const choose = (item: LanguageOption) => {
    setSelected(item.code);
    if (item.code !== stored) dispatch(ActionCreators.saveLanguage(item.code));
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
