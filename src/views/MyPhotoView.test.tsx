/*
 * Opens the picture page through its route and checks which address reaches the zoomable image,
 * and what replaces the image when loading fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRoute } from '../../test/renderApp';

describe('MyPhotoView', () => {
  it.each([
    [true, '/data/user/0/cache/picked.jpg', 'file:///data/user/0/cache/picked.jpg'],
    [true, 'file:///data/user/0/cache/picked.jpg', 'file:///data/user/0/cache/picked.jpg'],
    [false, 'http://host/public/upload/prescription/p1.jpg', 'http://host/public/upload/prescription/p1.jpg'],
  ])('local file %p, source %p shows %p', async (isLocalFile, source, uri) => {
    renderRoute('MyPhotoView', { isLocalFile, source });
    expect((await screen.findByTestId('zoomable-image')).props.source).toEqual({ uri });
  });
});

describe('MyPhotoView of a picture that fails', () => {
  it('shows the placeholder and the failure text in place of the picture', async () => {
    renderRoute('MyPhotoView', { isLocalFile: false, source: 'http://host/public/upload/prescription/gone.jpg' });
    // No real download happens; firing the image's error event by hand stands for the failure.
    fireEvent(await screen.findByTestId('zoomable-image'), 'error');
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeTruthy();
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
    // The picture must be removed, not merely covered.
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
  });
});
