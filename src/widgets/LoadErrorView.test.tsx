/*
 * Renders the failure view under the app's theme and checks its text's font.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { en } from '../en';
import { fontFamily } from '../fonts';
import { appTheme } from '../theme';
import { LoadErrorView } from './LoadErrorView';

describe('LoadErrorView', () => {
  it("writes its text in the theme's default body style: Poppins, 13, weight 300", () => {
    render(
      <PaperProvider theme={appTheme}>
        <LoadErrorView />
      </PaperProvider>,
    );
    // The style may be a nested array, so it is flattened first; toMatchObject then ignores other
    // keys, such as the margin.
    expect(StyleSheet.flatten(screen.getByText(en.UNABLE_TO_LOAD_DATA_FORM_SERVER).props.style)).toMatchObject({
      fontFamily: fontFamily('Poppins', 300),
      fontSize: 13,
    });
  });
});
