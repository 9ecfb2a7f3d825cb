/*
 * Renders the text wrappers and reads the props that reach the host elements, fixing what a caller
 * may change: the font family is a default, the font scale setting is not negotiable.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Fonts } from '../theme';
import { AppText, AppTextInput } from './AppText';

test('text and inputs ignore the system font scale even when a caller asks for it', () => {
  render(
    <>
      <AppText allowFontScaling>Hello</AppText>
      <AppTextInput testID="input" allowFontScaling />
    </>,
  );
  // The wrapper sets this prop after spreading the caller's, so the caller's true loses.
  expect(screen.getByText('Hello').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
});

test('a text or input that names no font is drawn in the app font; one that names its own keeps it', () => {
  render(
    <>
      <AppText>Plain</AppText>
      <AppText style={{ fontFamily: 'Other' }}>Named</AppText>
      <AppTextInput testID="input" />
    </>,
  );
  // The style arrives as an array with the app font first; flattening lets a later fontFamily win.
  const fontOf = (element: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(element.props.style)?.fontFamily;
  expect(fontOf(screen.getByText('Plain'))).toBe(Fonts.normal);
  expect(fontOf(screen.getByText('Named'))).toBe('Other');
  expect(fontOf(screen.getByTestId('input'))).toBe(Fonts.normal);
});
