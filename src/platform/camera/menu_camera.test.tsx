/*
 * Tests MenuCamera's capture handle against a mocked CameraView, with permission granted at once.
 * The mock never reports ready by itself: mounting it stores a callback, and a test calls that to
 * open the camera for captures. What takePictureAsync then gives or throws is set per test.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { MenuCameraHandle } from './index';
import { MenuCamera } from './menu_camera';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when
 * their names start with "mock".
 */
const mockTakePicture = jest.fn();
let mockBecomeReady: (() => void) | null = null;

jest.mock('./camera_permission', () => ({ requestCameraPermission: async () => true }));
jest.mock('expo-camera', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  // A class is needed so that the component's ref yields an instance carrying takePictureAsync.
  class CameraView extends Component<{ onCameraReady?: () => void }> {
    componentDidMount() {
      mockBecomeReady = () => this.props.onCameraReady?.();
    }
    takePictureAsync = (...args: unknown[]) => mockTakePicture(...args);
    render() {
      return null;
    }
  }
  return { CameraView };
});

async function renderCamera() {
  const ref = createRef<MenuCameraHandle>();
  await render(<MenuCamera ref={ref} flash="off" />);
  return ref;
}

/**
 * The component recognises this failure by its code; the message plays no part.
 */
const notReady = Object.assign(new Error('HTMLVideoElement does not have enough camera data'), {
  code: 'ERR_CAMERA_NOT_READY',
});

beforeEach(() => {
  mockTakePicture.mockReset();
  mockBecomeReady = null;
});

describe('MenuCamera', () => {
  it('takes nothing before the camera reports ready', async () => {
    const ref = await renderCamera();
    expect(await ref.current?.requestCapture()).toBeNull();
    expect(mockTakePicture).not.toHaveBeenCalled();
  });

  it('gives the photo file once ready', async () => {
    mockTakePicture.mockResolvedValue({ uri: 'file:///cache/photo.jpg', width: 1, height: 1 });
    const ref = await renderCamera();
    // Wrapped in act so the re-render is finished and the ref holds a handle that knows the camera
    // is ready.
    await act(async () => mockBecomeReady?.());
    expect(await ref.current?.requestCapture()).toEqual({
      kind: 'SinglePhoto',
      path: 'file:///cache/photo.jpg',
    });
  });

  it('treats a stream without frames yet as not ready, and passes other failures on', async () => {
    const ref = await renderCamera();
    await act(async () => mockBecomeReady?.());
    mockTakePicture.mockRejectedValueOnce(notReady);
    expect(await ref.current?.requestCapture()).toBeNull();

    // An error without that code has to reach the caller, or a real failure would pass for a
    // camera still preparing.
    mockTakePicture.mockRejectedValueOnce(new Error('camera busy'));
    await expect(ref.current?.requestCapture()).rejects.toThrow('camera busy');
  });
});
