import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppText, AppTextInput } from './AppText';

test('text and inputs ignore the system font scale even when a caller asks for it', () => {
  render(
    <>
      <AppText allowFontScaling>Hello</AppText>
      <AppTextInput testID="input" allowFontScaling />
    </>,
  );
  expect(screen.getByText('Hello').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
});
