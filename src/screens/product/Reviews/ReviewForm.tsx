/*
 * Collects a star rating and a text and passes them to the caller's `send`. The rating, the text
 * and the current problem are local state, while `busy` comes from the parent, which owns the
 * request. Submitting checks the rating first and then the text, so one problem is shown at a
 * time. The form neither clears nor hides itself after a success; that is left to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { REVIEW_MAX_LENGTH, reviewText } from '../../../../server-common/reviewRules';
import { useTextAlign } from '../../../components/useTextAlign';
import { Button, Input, Text } from '../../../controls';
import { Colors, t } from '../../../core';
import type { RequestOutcome } from '../../../state';
import StarPicker from './StarPicker';

export interface ReviewFormProps {
  /** Sends the review; resolves with how the request ended. */
  send: (rating: number, text: string) => Promise<RequestOutcome | undefined>;
  busy: boolean;
}

/** Stars and text, both required; the text is bounded as the gateway bounds it. */
export default function ReviewForm({ send, busy }: ReviewFormProps) {
  const align = useTextAlign();
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  const submit = async () => {
    // The rating starts at 0, which stands for "no star picked". Returning the setter's result is
    // just a short way to leave early, as the button's handler discards it.
    if (rating === 0) return setProblem(t('Please choose a rating'));
    // Null means there is nothing to send, as with a text of spaces alone. Otherwise this result,
    // not the raw field, goes out: "  Warm and soft  " is sent as "Warm and soft".
    const review = reviewText(text);
    if (review === null) return setProblem(t('Please write your review'));
    // Removes the message of an earlier attempt, so it isn't shown while the new request runs.
    setProblem(null);
    const outcome = await send(rating, review);
    // An undefined outcome shows nothing, like a status other than `failed`. The rating and text
    // stay in state, so a failed review can be sent again.
    if (outcome?.status === 'failed') setProblem(outcome.message);
  };

  return (
    <View style={styles.form} testID="review-form">
      <Text style={[styles.heading, align]}>{t('Write a review')}</Text>
      <StarPicker value={rating} onChange={setRating} />
      <Input
        value={text}
        onChangeText={setText}
        placeholder={t('Your review')}
        multiline
        maxLength={REVIEW_MAX_LENGTH}
        style={styles.text}
        testID="review-text"
      />
      <Text style={styles.counter}>{`${text.length}/${REVIEW_MAX_LENGTH}`}</Text>
      {problem !== null && (
        <Text style={[styles.problem, align]} role="alert" testID="review-problem">
          {problem}
        </Text>
      )}
      <Button
        title={t('Submit')}
        onPress={() => void submit()}
        loading={busy}
        style={styles.send}
        testID="review-send"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { backgroundColor: 'white', padding: 16, gap: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.AppColor },
  text: {
    height: 100,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.Gray,
    borderRadius: 4,
    padding: 8,
    textAlignVertical: 'top',
  },
  counter: { fontSize: 11, color: Colors.DarkGray, alignSelf: 'flex-end' },
  problem: { color: Colors.Red },
  send: { paddingHorizontal: 30, alignSelf: 'center' },
});
