import { screen } from '@testing-library/react-native';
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
