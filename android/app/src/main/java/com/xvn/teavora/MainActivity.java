package com.xvn.teavora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
