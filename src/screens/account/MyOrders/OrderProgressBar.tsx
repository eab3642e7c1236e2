/*
 * Draws an OrderProgress as three round markers joined by lines, with labels beneath and sometimes
 * the status as a note. It decides nothing about the order: each look selects a colour and a
 * symbol. Looks and ORDER_STEPS are matched by position, so both must keep the same length and
 * order. To a screen reader the whole bar is one element whose label names each step and its
 * state.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import Icon from '../../../platform/Icon';
import { Text } from '../../../controls';
import { Colors, Icons, t } from '../../../core';
import { ORDER_STEPS, type OrderProgress, type StepLook } from './orderProgress';

const green = '#21D366';
const red = '#FF6163';
/**
 * Shared by the marker of the step under way and the dot inside it, so the two match.
 */
const amber = '#FC9732';

/**
 * Also colours the line leading to a step, which follows the step on its right. For a completed
 * order (done, done, ahead) the first line is green and the second grey; for a refunded one (done,
 * ahead, done) it is the reverse. The Record type makes a new StepLook fail to compile until it
 * has a colour here.
 */
const markerColour: Record<StepLook, string> = {
  done: green,
  current: amber,
  stopped: red,
  ahead: '#dddddd',
};

/** What a screen reader says of a step's state. */
const spokenLook: Record<StepLook, string> = {
  done: 'finished',
  current: 'under way',
  stopped: 'stopped',
  ahead: 'not reached',
};

/**
 * The order's three steps: finished ones green with a tick, the one under way amber with a dot
 * and its label in bold, the ones not reached grey.
 */
export default function OrderProgressBar({
  progress,
  status,
}: {
  progress: OrderProgress;
  /**
   * Printed only when the order is stopped or its status unknown: "cancelled" appears in bold red,
   * "shipped-by-courier" in plain grey. For other statuses the steps say enough.
   */
  status: string;
}) {
  const looks = progress.steps;
  // In English a processing order is read out as "In processing: under way, Delivered: not
  // reached, Returned: not reached". The step names are not translated; the states are.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={looks
        .map((look, index) => `${ORDER_STEPS[index]}: ${t(spokenLook[look])}`)
        .join(', ')}
      testID="order-progress"
    >
      <View style={styles.track}>
        {ORDER_STEPS.map((step, index) => (
          <Fragment key={step}>
            {index > 0 && (
              <View
                style={[
                  styles.line,
                  { backgroundColor: looks[index] === 'done' ? green : markerColour[looks[index]] },
                ]}
              />
            )}
            <View
              style={[styles.marker, { borderColor: markerColour[looks[index]] }]}
              testID={`order-step-${index}-${looks[index]}`}
            >
              {(looks[index] === 'done' || looks[index] === 'stopped') && (
                <Icon
                  source={looks[index] === 'done' ? Icons.CheckLigtht : Icons.Close}
                  style={styles.markerIcon}
                  contentFit="contain"
                  tintColor={looks[index] === 'done' ? green : red}
                />
              )}
              {looks[index] === 'current' && <View style={styles.dot} />}
            </View>
          </Fragment>
        ))}
      </View>
      <View style={styles.labels}>
        {ORDER_STEPS.map((step, index) => (
          <Text
            key={step}
            style={[styles.label, looks[index] === 'current' && styles.currentLabel]}
            numberOfLines={1}
          >
            {step}
          </Text>
        ))}
      </View>
      {(progress.stopped || !progress.known) && (
        <Text style={[styles.note, progress.stopped && styles.stoppedNote]} numberOfLines={1}>
          {status}
        </Text>
      )}
    </View>
  );
}

/**
 * A marker 20 wide with a border of 3 leaves 14 inside, enough for the 12 wide icon. The two lines
 * flex equally, which puts the middle marker halfway.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 28, marginTop: 14 },
  line: { flex: 1, height: 2 },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  markerIcon: { width: 12, height: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: amber },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  // Labels in the darker shades of the markers' colours, readable on white.
  label: { width: 90, fontSize: 13, color: Colors.GrayText, textAlign: 'center' },
  currentLabel: { color: Colors.OrangeText, fontWeight: 'bold' },
  note: { textAlign: 'center', color: Colors.GrayText, fontSize: 13, marginTop: 6 },
  stoppedNote: { color: Colors.Red, fontWeight: 'bold' },
});
