// Gradient fills; expo-linear-gradient draws them natively and with CSS on the web.
export { LinearGradient } from 'expo-linear-gradient';
