package app.yece.cards;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
