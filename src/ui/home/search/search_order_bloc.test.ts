/*
 * Disposes a fresh bloc and expects its seven streams to be closed; a stream added to the bloc
 * must be listed here too.
 */
import { SearchOrderBloc } from './search_order_bloc';

it('completes every one of its streams when disposed', () => {
  const bloc = new SearchOrderBloc();
  bloc.dispose();
  const streams = [
    bloc.stream,
    bloc.otherInfoStream,
    bloc.receiverStream,
    bloc.dateStatusStream,
    bloc.filterStatusStream,
    bloc.dateTextStream,
    bloc.waitingStream,
  ];
  expect(streams.map((s) => s.isClosed)).toEqual(streams.map(() => true));
});
