// The icons of the shell's messages, loaded with the first message (not the whole icon set).
export { checkmarkCircle } from 'ionicons/icons';
