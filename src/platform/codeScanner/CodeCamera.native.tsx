import { Camera, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { CodeCameraProps } from './codeScanner';

/** The back camera with the system's QR scanner; asks for the camera once when drawn. */
export function CodeCamera(props: CodeCameraProps) {
  const [granted, setGranted] = useState(false);
  // The answer goes to the newest callbacks, whatever the opener's later renders pass.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let shown = true;
    Camera.requestCameraPermissionsAsync().then(
      (permission) => {
        if (!shown) return;
        if (permission.granted) setGranted(true);
        else latest.current.onRefused();
      },
      () => {
        if (shown) latest.current.onUnavailable();
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  if (!granted) return <View style={props.style} />;
  return (
    <CameraView
      style={props.style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => latest.current.onCode(result.data)}
      onMountError={() => latest.current.onUnavailable()}
    />
  );
}
