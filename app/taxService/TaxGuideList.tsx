import PendingScreen from '../components/PendingScreen';

export default function TaxGuideList() {
  return <PendingScreen title="办税指南" />;
}
