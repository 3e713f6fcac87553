import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { render } from '../test';
import { QuillmereLoadingScreen } from './QuillmereLoadingScreen';
import { QuillmereSpinner } from './QuillmereSpinner';
import { BUSY_STROKE, SPLASH_STROKE } from './themeSurfaces';

const ring = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

test('the spinner draws the stroke it is given, not a tenth of its size', () => {
  render(<QuillmereSpinner testID="spinner" size={18} strokeWidth={BUSY_STROKE} color="#123456" />);
  expect(BUSY_STROKE).toBe(2);
  expect(ring('spinner')).toMatchObject({
    width: 18,
    height: 18,
    borderWidth: 2,
    borderColor: '#123456',
    borderTopColor: 'transparent',
  });
});

test('the splash spinner is 28 across with stroke 3', () => {
  render(
    <QuillmereLoadingScreen title="Quillmere Driver" logoAsset={{ uri: 'logo.png' }}>
      {null}
    </QuillmereLoadingScreen>,
  );
  expect(SPLASH_STROKE).toBe(3);
  expect(ring('quillmere-splash-spinner')).toMatchObject({ width: 28, height: 28, borderWidth: 3 });
});
