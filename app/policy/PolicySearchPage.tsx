import PendingScreen from '../components/PendingScreen';

export default function PolicySearchPage() {
  return <PendingScreen title="政策搜索" />;
}
