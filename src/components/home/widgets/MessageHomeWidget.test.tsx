import { render, screen } from '@testing-library/react-native';

import { MessageHomeWidget } from './MessageHomeWidget';
import { PhotoHomeWidget } from './PhotoHomeWidget';

describe('MessageHomeWidget', () => {
  it('shows the text large and centred, in dark blue', () => {
    render(<MessageHomeWidget text={'Bonne journée\nà tous !'} />);
    expect(screen.getByText('Bonne journée\nà tous !')).toHaveStyle({ fontSize: 56, color: '#004d63', textAlign: 'center' });
    expect(screen.getByTestId('message-widget')).toHaveStyle({ paddingHorizontal: 40 });
  });

  it('draws nothing for an empty text', () => {
    render(<MessageHomeWidget text="" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PhotoHomeWidget', () => {
  it('shows the picture whole over its blurred copy, rounded', () => {
    render(<PhotoHomeWidget uri="https://cdn.example.test/lac.jpg" />);
    expect(screen.getByTestId('photo-fill')).toHaveStyle({ borderRadius: 16 });
    expect(screen.getAllByTestId('cached-image')).toHaveLength(2);
  });

  it('draws nothing without an address', () => {
    render(<PhotoHomeWidget />);
    expect(screen.toJSON()).toBeNull();
  });
});
