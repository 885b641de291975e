// Asks for camera and microphone and reports the outcome in `status`.
window.askForCamera = async function askForCamera(status, video) {
  status.textContent = 'Asking…';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    status.textContent = 'Granted';
    if (video) video.srcObject = stream;
  } catch (error) {
    status.textContent = 'Denied (' + error.name + ')';
  }
};
