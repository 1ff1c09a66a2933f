/*
 * Renders Header once for each title style and checks the font family that reaches the title's
 * text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Header, type HeaderStyle } from './Header';

describe('Header', () => {
  // The raise moves the weight in steps of 100: 0 gives 400, 5 gives 900.
  it.each<[string, HeaderStyle, string]>([
    ['standard', { kind: 'standard' }, 'Poppins_600SemiBold'],
    ['headline, +0', { kind: 'headline', raise: 0 }, 'Poppins_400Regular'],
    ['headline, +5', { kind: 'headline', raise: 5 }, 'Poppins_900Black'],
    ['bold', { kind: 'bold' }, 'Poppins_700Bold'],
  ])('draws the %s title in Poppins', (_label, titleStyle, family) => {
    render(<Header title="Appointment" titleStyle={titleStyle} />);
    const style = StyleSheet.flatten(screen.getByRole('header').props.style);
    expect(style.fontFamily).toBe(family);
    // The family name already carries the weight.
    expect(style.fontWeight).toBeUndefined();
  });
});
